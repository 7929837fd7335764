import { placeholderScreen } from './Placeholder';

// Waits for the QR-code tickets feature, which replaces this stand-in.
export const TicketsDetails = placeholderScreen('Bilhete');
