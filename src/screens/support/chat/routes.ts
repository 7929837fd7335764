import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the customer-service chat feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'Chat',
      title: 'Atendimento',
      gate: 'qualified',
      path: 'atendimento',
      askToQualify: true,
      screen: placeholder('Atendimento'),
    },
  ],
});
