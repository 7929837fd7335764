/*
 * Registers the lines list and the timetable as two routes of one feature. Each screen is given as
 * a dynamic import, and the list's `nextScreenName` URL parameter accepts just the two names
 * given.
 */
import { defineFeature, lazyScreen, readOneOf } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'Lines',
      title: 'Linhas',
      gate: 'all',
      path: 'linhas',
      urlParams: { nextScreenName: readOneOf('Itineraries', 'Timesheets') },
      screen: lazyScreen(
        () => import('./Lines'),
        (m) => m.Lines,
      ),
    },
    {
      name: 'Timesheets',
      title: 'Quadro de horários',
      gate: 'all',
      path: 'linhas/horarios',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./Timesheets'),
        (m) => m.Timesheets,
      ),
    },
  ],
});
