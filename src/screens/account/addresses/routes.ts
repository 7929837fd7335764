import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the addresses feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'AddressesList',
      title: 'Endereços',
      gate: 'qualified',
      path: 'enderecos',
      screen: placeholder('Endereços'),
    },
    {
      name: 'AddressesDetails',
      title: 'Novo endereço',
      gate: 'qualified',
      path: 'enderecos/novo',
      screen: placeholder('Novo endereço'),
    },
  ],
});
