/*
 * Declares two outlet routes open to the 'all' gate: the list and the map of one outlet. The map
 * entry also sets needsRecords, and both screen modules load through dynamic imports.
 */
import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'OutletsList',
      title: 'Pontos de venda',
      gate: 'all',
      path: 'postos',
      screen: lazyScreen(
        () => import('./OutletsList'),
        (module) => module.OutletsList,
      ),
    },
    {
      name: 'OutletsDetails',
      title: 'Ponto de venda',
      gate: 'all',
      path: 'postos/mapa',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./OutletsDetails'),
        (module) => module.OutletsDetails,
      ),
    },
  ],
});
