import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the real-time stops, predictions and vehicles feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'RealtimeStops',
      title: 'Horário em tempo real',
      gate: 'all',
      path: 'tempo-real',
      screen: placeholder('Horário em tempo real'),
    },
    {
      name: 'RealtimePredictions',
      title: 'Previsões',
      gate: 'all',
      path: 'tempo-real/previsoes',
      needsRecords: true,
      screen: placeholder('Previsões'),
    },
    {
      name: 'RealtimeVehicles',
      title: 'Veículos',
      gate: 'all',
      path: 'tempo-real/veiculos',
      needsRecords: true,
      screen: placeholder('Veículos'),
    },
  ],
});
