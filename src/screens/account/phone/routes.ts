/*
 * Registers the phone number and verification code screens as lazily loaded routes. Each module is
 * imported inside its loader, so reading this list does not load the screens, and
 * updatePhoneNumber is the one value declared as readable from an address.
 */
import { defineFeature, lazyScreen, readTrue } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'PhoneNumber',
      title: 'Número de telefone',
      gate: 'all',
      path: 'conta/celular',
      urlParams: { updatePhoneNumber: readTrue },
      screen: lazyScreen(
        () => import('./PhoneNumber'),
        (m) => m.PhoneNumber,
      ),
    },
    {
      name: 'VerificationCode',
      title: 'Código de verificação',
      gate: 'all',
      path: 'conta/codigo',
      // The code's handle lives only in the route: an address cannot carry it.
      needsRecords: true,
      screen: lazyScreen(
        () => import('./VerificationCode'),
        (m) => m.VerificationCode,
      ),
    },
  ],
});
