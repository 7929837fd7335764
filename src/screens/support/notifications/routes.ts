import { defineFeature, lazyScreen } from '../../routing';

// Stand-ins until the notifications feature lands: they show what a push brought.
export const feature = defineFeature({
  routes: [
    {
      name: 'NotificationsDetails',
      title: 'Notificação',
      gate: 'all',
      path: 'notificacoes/detalhes',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./NotificationsDetails'),
        (module) => module.NotificationsDetails,
      ),
    },
  ],
  tabs: [
    {
      stack: 'NotificationsStack',
      name: 'NotificationsList',
      index: 3,
      title: 'Notificações',
      path: 'notificacoes',
      screen: lazyScreen(
        () => import('./NotificationsList'),
        (module) => module.NotificationsList,
      ),
    },
  ],
});
