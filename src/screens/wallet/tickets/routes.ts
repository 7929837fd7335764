import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the QR-code tickets feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'TicketsList',
      title: 'Bilhetes',
      gate: 'qualified',
      path: 'bilhetes',
      needsRecords: true,
      askToQualify: true,
      screen: placeholder('Bilhetes'),
    },
    {
      name: 'TicketsDetails',
      title: 'Bilhete',
      gate: 'qualified',
      path: 'bilhetes/detalhes',
      needsRecords: true,
      screen: placeholder('Bilhete'),
    },
  ],
});
