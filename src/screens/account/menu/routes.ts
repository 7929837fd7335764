/*
 * Registers the account list, about and profile screens as routes. Each module is imported inside
 * a function handed to lazyScreen, with a second function picking its named export, so loading
 * this table fetches no screen.
 */
import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'AccountList',
      title: 'Minha conta',
      gate: 'all',
      path: 'conta',
      screen: lazyScreen(
        () => import('./AccountList'),
        (m) => m.AccountList,
      ),
    },
    {
      name: 'AccountAbout',
      title: 'Sobre',
      gate: 'all',
      path: 'conta/sobre',
      screen: lazyScreen(
        () => import('./AccountAbout'),
        (m) => m.AccountAbout,
      ),
    },
    {
      name: 'AccountProfile',
      title: 'Perfil',
      gate: 'notAnonymous',
      path: 'conta/perfil',
      screen: lazyScreen(
        () => import('./AccountProfile'),
        (m) => m.AccountProfile,
      ),
    },
  ],
});
