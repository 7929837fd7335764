import { placeholderScreen } from './Placeholder';

// Waits for the real-time stops feature, which replaces this stand-in.
export const RealtimeStops = placeholderScreen('Horário em tempo real');
