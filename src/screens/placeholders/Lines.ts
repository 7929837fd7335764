import { placeholderScreen } from './Placeholder';

// Waits for the lines and timesheets feature, which replaces this stand-in.
export const Lines = placeholderScreen('Linhas');
