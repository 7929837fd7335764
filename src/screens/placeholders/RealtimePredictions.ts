import { placeholderScreen } from './Placeholder';

// Waits for the real-time predictions feature, which replaces this stand-in.
export const RealtimePredictions = placeholderScreen('Previsões');
