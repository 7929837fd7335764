/*
 * Puts Firebase Cloud Messaging behind the app's messaging interface. Each call looks up the
 * Firebase instance, permission codes are turned into the app's own words, and raw messages pass
 * through `toPushMessage` before a caller sees them.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import { toPushMessage, type MessagingService, type PushPermission } from './types';

export type {
  IdTokenProvider,
  MessagingService,
  PushMessage,
  PushPermission,
  PushListener,
  TokenListener,
} from './types';

// Android and iOS: Firebase Cloud Messaging.

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Both statuses give the same answer, so callers cannot tell them apart.
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    // Also catches any status code not listed above.
    default:
      return 'not_determined';
  }
}

/**
 * A function, so importing this module does not yet ask Firebase for its instance.
 */
const instance = () => getMessaging();

export const messaging: MessagingService = {
  requestPermission: async () => permissionOf(await requestPermission(instance())),
  getToken: () => getToken(instance()),
  onTokenRefresh: (listener) => onTokenRefresh(instance(), listener),
  onMessage: (listener) =>
    onMessage(instance(), (raw) => {
      // A message that cannot be converted is dropped without calling the listener.
      const message = toPushMessage(raw);
      if (message) listener(message);
    }),
  getInitialNotification: async () => toPushMessage(await getInitialNotification(instance())),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(instance(), (raw) => {
      const message = toPushMessage(raw);
      if (message) listener(message);
    }),
  // The device token of Firebase Cloud Messaging belongs to the app installation, not to an account.
  setIdTokenProvider: () => undefined,
};
