import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the favourite lines and stops feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'FavoritesList',
      title: 'Favoritos',
      gate: 'all',
      path: 'favoritos',
      screen: placeholder('Favoritos'),
    },
  ],
});
