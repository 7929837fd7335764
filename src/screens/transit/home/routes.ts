import { defineFeature, eagerScreen } from '../../routing';
import { Home } from './Home';

// The landing screen of a returning rider ships with the app module: no fetch before it draws.
export const feature = defineFeature({
  tabs: [
    { stack: 'HomeStack', name: 'Home', index: 0, title: 'Início', path: '', screen: eagerScreen(Home) },
  ],
});
