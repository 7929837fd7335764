import { defineFeature, placeholder, readOneOf } from '../../routing';

// Placeholders stand in until the lines and timesheets feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'Lines',
      title: 'Linhas',
      gate: 'all',
      path: 'linhas',
      urlParams: { nextScreenName: readOneOf('Itineraries', 'Timesheets') },
      screen: placeholder('Linhas'),
    },
    {
      name: 'Timesheets',
      title: 'Quadro de horários',
      gate: 'all',
      path: 'linhas/horarios',
      needsRecords: true,
      screen: placeholder('Quadro de horários'),
    },
  ],
});
