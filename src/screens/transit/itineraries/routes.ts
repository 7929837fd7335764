import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the itineraries map feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'Itineraries',
      title: 'Itinerários',
      gate: 'all',
      path: 'itinerarios',
      needsRecords: true,
      screen: placeholder('Itinerários'),
    },
  ],
});
