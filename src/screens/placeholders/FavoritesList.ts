import { placeholderScreen } from './Placeholder';

// Waits for the favourite lines and stops feature, which replaces this stand-in.
export const FavoritesList = placeholderScreen('Favoritos');
