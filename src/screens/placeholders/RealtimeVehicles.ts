import { placeholderScreen } from './Placeholder';

// Waits for the vehicles map feature, which replaces this stand-in.
export const RealtimeVehicles = placeholderScreen('Veículos');
