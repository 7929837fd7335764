import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the sales outlets feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'OutletsList',
      title: 'Postos de venda',
      gate: 'all',
      path: 'postos',
      screen: placeholder('Postos de venda'),
    },
    {
      name: 'OutletsDetails',
      title: 'Posto de venda',
      gate: 'all',
      path: 'postos/mapa',
      needsRecords: true,
      screen: placeholder('Posto de venda'),
    },
  ],
});
