import { defineFeature, lazyScreen } from '../../routing';

// The screen, with the map and the sheet it draws, is fetched when first shown.
export const feature = defineFeature({
  routes: [
    {
      name: 'Itineraries',
      title: 'Itinerários',
      gate: 'all',
      path: 'itinerarios',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./Itineraries'),
        (m) => m.Itineraries,
      ),
    },
  ],
});
