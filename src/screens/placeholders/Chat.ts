import { placeholderScreen } from './Placeholder';

// Waits for the customer-service chat feature, which replaces this stand-in.
export const Chat = placeholderScreen('Atendimento');
