/*
 * Registers the favourites screen as a route at `favoritos`, its module imported only when the
 * loader function runs.
 */
import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'FavoritesList',
      title: 'Favoritos',
      gate: 'all',
      path: 'favoritos',
      screen: lazyScreen(
        () => import('./FavoritesList'),
        (m) => m.FavoritesList,
      ),
    },
  ],
});
