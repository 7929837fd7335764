// What other features use of the favourites: the favourite-line toggle and the keys it makes stale.
export { favoritesKeys, toggleFavoriteLine, readFavoriteLines } from './api';
