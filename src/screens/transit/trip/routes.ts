import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the trip planner feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'TransitPredictions',
      title: 'Para onde vamos?',
      gate: 'all',
      path: 'rotas',
      screen: placeholder('Para onde vamos?'),
    },
    {
      name: 'TransitPlaces',
      title: 'Buscar lugar',
      gate: 'all',
      path: 'rotas/lugares',
      needsRecords: true,
      animation: 'fade_from_bottom',
      screen: placeholder('Buscar lugar'),
    },
    {
      name: 'TransitSelecion',
      title: 'Escolher no mapa',
      gate: 'all',
      path: 'rotas/mapa',
      needsRecords: true,
      screen: placeholder('Escolher no mapa'),
    },
    {
      name: 'TransitSteps',
      title: 'Passo a passo',
      gate: 'all',
      path: 'rotas/passos',
      needsRecords: true,
      screen: placeholder('Passo a passo'),
    },
  ],
});
