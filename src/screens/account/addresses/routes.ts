/*
 * Registers the two address routes, both behind the 'qualified' gate; each screen module sits
 * behind a dynamic import, so reading this table does not itself import either screen.
 */
import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'AddressesList',
      title: 'Endereços',
      gate: 'qualified',
      path: 'enderecos',
      screen: lazyScreen(
        () => import('./AddressesList'),
        (m) => m.AddressesList,
      ),
    },
    {
      name: 'AddressesDetails',
      title: 'Novo endereço',
      gate: 'qualified',
      path: 'enderecos/novo',
      screen: lazyScreen(
        () => import('./AddressesDetails'),
        (m) => m.AddressesDetails,
      ),
    },
  ],
});
