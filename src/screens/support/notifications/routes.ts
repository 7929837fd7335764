/*
 * Registers the notification detail as a route and the list as a tab at index 3. Both take their
 * component from the same module, whose import sits inside a function and so runs only when that
 * is called.
 */
import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'NotificationsDetails',
      title: 'Notificação',
      gate: 'all',
      path: 'notificacoes/detalhes',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./NotificationsScreens'),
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
        () => import('./NotificationsScreens'),
        (module) => module.NotificationsList,
      ),
    },
  ],
});
