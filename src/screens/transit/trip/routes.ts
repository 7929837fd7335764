import { defineFeature, lazyScreen } from '../../routing';

// Each screen is fetched when first shown; the map ones bring the map with them.
export const feature = defineFeature({
  routes: [
    {
      name: 'TransitPredictions',
      title: 'Rotas sugeridas',
      gate: 'all',
      path: 'rotas',
      screen: lazyScreen(
        () => import('./TransitPredictions'),
        (m) => m.TransitPredictions,
      ),
    },
    {
      name: 'TransitPlaces',
      title: 'Buscar lugar',
      gate: 'all',
      path: 'rotas/lugares',
      needsRecords: true,
      animation: 'fade_from_bottom',
      screen: lazyScreen(
        () => import('./TransitPlaces'),
        (m) => m.TransitPlaces,
      ),
    },
    {
      name: 'TransitSelecion',
      title: 'Escolher no mapa',
      gate: 'all',
      path: 'rotas/mapa',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./TransitSelecion'),
        (m) => m.TransitSelecion,
      ),
    },
    {
      name: 'TransitSteps',
      title: 'Passo a passo',
      gate: 'all',
      path: 'rotas/passos',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./TransitSteps'),
        (m) => m.TransitSteps,
      ),
    },
  ],
});
