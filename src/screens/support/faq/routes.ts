import { defineFeature, placeholder, readText } from '../../routing';

// Placeholders stand in until the questions and answers feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'FaqList',
      title: 'Atendimento ao cliente',
      gate: 'all',
      path: 'ajuda',
      screen: placeholder('Atendimento ao cliente'),
    },
    {
      name: 'FaqDetails',
      title: 'Dúvida',
      gate: 'all',
      path: 'ajuda/detalhes',
      urlParams: { _id: readText, deepLink: readText },
      screen: placeholder('Dúvida'),
    },
  ],
});
