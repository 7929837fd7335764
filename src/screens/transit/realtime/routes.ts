import { defineFeature, lazyScreen } from '../../routing';

// Each screen, with the map it draws, is fetched when first shown.
export const feature = defineFeature({
  routes: [
    {
      name: 'RealtimeStops',
      title: 'Horário em tempo real',
      gate: 'all',
      path: 'tempo-real',
      screen: lazyScreen(
        () => import('./RealtimeStops'),
        (m) => m.RealtimeStops,
      ),
    },
    {
      name: 'RealtimePredictions',
      title: 'Previsões',
      gate: 'all',
      path: 'tempo-real/previsoes',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./RealtimePredictions'),
        (m) => m.RealtimePredictions,
      ),
    },
    {
      name: 'RealtimeVehicles',
      title: 'Veículos',
      gate: 'all',
      path: 'tempo-real/veiculos',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./RealtimeVehicles'),
        (m) => m.RealtimeVehicles,
      ),
    },
  ],
});
