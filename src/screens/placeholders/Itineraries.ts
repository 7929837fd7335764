import { placeholderScreen } from './Placeholder';

// Waits for the itineraries map feature, which replaces this stand-in.
export const Itineraries = placeholderScreen('Itinerários');
