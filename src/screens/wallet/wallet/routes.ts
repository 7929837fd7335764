import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the wallet feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'WalletDetails',
      title: 'Cartão',
      gate: 'qualified',
      path: 'carteira/cartao',
      needsRecords: true,
      askToQualify: true,
      screen: placeholder('Cartão'),
    },
  ],
  tabs: [
    {
      stack: 'WalletStack',
      name: 'WalletList',
      index: 1,
      title: 'Carteira',
      path: 'carteira',
      screen: placeholder('Carteira', { tab: true }),
    },
  ],
});
