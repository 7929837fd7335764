import { placeholderScreen } from './Placeholder';

// Waits for the questions and answers feature, which replaces this stand-in.
export const FaqDetails = placeholderScreen('Dúvida');
