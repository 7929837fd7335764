import { defineFeature, placeholder, readTrue } from '../../routing';

// Placeholders stand in until the phone sign-in feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'PhoneNumber',
      title: 'Número de celular',
      gate: 'all',
      path: 'conta/celular',
      urlParams: { updatePhoneNumber: readTrue },
      screen: placeholder('Número de celular'),
    },
    {
      name: 'VerificationCode',
      title: 'Código de verificação',
      gate: 'all',
      path: 'conta/codigo',
      needsRecords: true,
      screen: placeholder('Código de verificação'),
    },
  ],
});
