// The pieces of one conversation.
export { Message } from './Message';
export { Author, Avatar } from './Author';
export { Footer } from './Footer';
