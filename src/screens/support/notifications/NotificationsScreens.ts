// The two screens of the notifications tab.
export { NotificationsList } from './NotificationsList';
export { NotificationsDetails } from './NotificationsDetails';
