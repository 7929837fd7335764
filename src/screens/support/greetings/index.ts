// The two app-wide sheets of customer service.
export { Greetings } from './Greetings';
export { ChatMessage } from './ChatMessage';
