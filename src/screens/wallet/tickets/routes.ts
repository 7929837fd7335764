/*
 * Registers the ticket list and the ticket details as two routes behind the same gate, each
 * importing its screen module dynamically. Only the list sets `askToQualify`.
 */
import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'TicketsList',
      title: 'Meus QRCodes',
      gate: 'qualified',
      path: 'bilhetes',
      needsRecords: true,
      askToQualify: true,
      screen: lazyScreen(
        () => import('./TicketsList'),
        (module) => module.TicketsList,
      ),
    },
    {
      name: 'TicketsDetails',
      title: 'Bilhete',
      gate: 'qualified',
      path: 'bilhetes/detalhes',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./TicketsDetails'),
        (module) => module.TicketsDetails,
      ),
    },
  ],
});
