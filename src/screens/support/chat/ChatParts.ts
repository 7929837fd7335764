// The two sheets of the chat screen.
export { Conversation } from './Conversation';
export type { ConversationHandle } from './Conversation';
export { Create } from './Create';
export type { CreateHandle } from './Create';
