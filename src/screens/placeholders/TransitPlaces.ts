import { placeholderScreen } from './Placeholder';

// Waits for the trip planner feature, which replaces this stand-in.
export const TransitPlaces = placeholderScreen('Buscar lugar');
