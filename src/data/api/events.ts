/**
 * The app's one process-wide event channel. Listeners are added once, at mount of the app root
 * and of the sheets that answer these events, and live as long as the app.
 */

export const AppEvents = {
  onAuthorizationError: 'onAuthorizationError',
  onPermissionDenied: 'onPermissionDenied',
  onUnqualifiedUser: 'onUnqualifiedUser',
  onAppVersionError: 'onAppVersionError',
  onNetworkError: 'onNetworkError',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

/** Back-end error types that raise an app-wide event; other types raise none. */
export const errorTypeEvents: Readonly<Record<string, AppEventName>> = Object.freeze({
  INVALID_AUTHORIZATION: AppEvents.onAuthorizationError,
  PERMISSION_DENIED: AppEvents.onPermissionDenied,
  UNQUALIFIED_USER: AppEvents.onUnqualifiedUser,
  APP_VERSION: AppEvents.onAppVersionError,
});

export type EventListener = (payload?: unknown) => void;

export interface EventSubscription {
  remove(): void;
}

export interface EventChannel {
  /** Delivers the payload to every listener of the event at once, in the order they were added. */
  emit(name: string, payload?: unknown): void;
  addListener(name: string, listener: EventListener): EventSubscription;
  listenerCount(name: string): number;
}

export function createEventChannel(): EventChannel {
  const listeners = new Map<string, EventListener[]>();
  return {
    emit(name, payload) {
      // A copy, so a listener that adds another does not change this delivery.
      for (const listener of [...(listeners.get(name) ?? [])]) {
        try {
          listener(payload);
        } catch (error) {
          // One faulty listener must not keep the event from the others, nor fail the request.
          console.error(`[events] listener of ${name} failed`, error);
        }
      }
    },
    addListener(name, listener) {
      const list = listeners.get(name) ?? [];
      list.push(listener);
      listeners.set(name, list);
      return {
        remove() {
          const current = listeners.get(name);
          if (!current) return;
          const index = current.indexOf(listener);
          if (index >= 0) current.splice(index, 1);
        },
      };
    },
    listenerCount(name) {
      return listeners.get(name)?.length ?? 0;
    },
  };
}

export const events: EventChannel = createEventChannel();
