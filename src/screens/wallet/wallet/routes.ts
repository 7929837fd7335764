/*
 * Registers the wallet's details route and its list tab with the app's routing. Each screen is
 * given as an import callback plus a picker for its named export, so declaring the feature does
 * not itself import the screens.
 */
import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'WalletDetails',
      title: 'Cartão',
      gate: 'qualified',
      path: 'carteira/cartao',
      needsRecords: true,
      askToQualify: true,
      screen: lazyScreen(
        () => import('./WalletDetails'),
        (module) => module.WalletDetails,
      ),
    },
  ],
  tabs: [
    {
      stack: 'WalletStack',
      name: 'WalletList',
      index: 1,
      title: 'Carteira',
      path: 'carteira',
      screen: lazyScreen(
        () => import('./WalletList'),
        (module) => module.WalletList,
      ),
    },
  ],
});
