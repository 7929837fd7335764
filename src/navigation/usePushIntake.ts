import { useEffect, useRef } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import type { NotificationRecord } from '../data/db';
import { messaging, type PushMessage } from '../platform/messaging';
import { prependNotification, takeInNotification } from './pushIntake';

export interface PushIntakeTarget {
  setNotifications: Dispatch<SetStateAction<NotificationRecord[]>>;
  openDetails: (record: NotificationRecord) => void;
}

// The handler of messages that open the app lives as long as the app; it hands each message to
// the tab bar mounted at the time (none while signed out).
let currentTarget: { current: PushIntakeTarget } | null = null;
let openedHandlerRegistered = false;
// Notifications whose start-up message was already opened in this run: that message is asked
// for again at every new mount of the tab bar and must not open its details each time.
const openedStartMessages = new Set<string>();

function intake(target: PushIntakeTarget, message: unknown, opened: boolean, startMessage = false): void {
  const result = takeInNotification(message);
  if (result.kind === 'none') return;
  if (result.kind === 'rejected') {
    console.warn('[push] notification ignored:', result.reason);
    return;
  }
  if (result.kind === 'stored') target.setNotifications((list) => prependNotification(list, result.record));
  if (!opened) return;
  if (startMessage) {
    if (openedStartMessages.has(result.record._id)) return;
    openedStartMessages.add(result.record._id);
  }
  // A message that opened the app opens its notification, also one stored before (taken in the
  // foreground or synced): it is shown, not listed again.
  target.openDetails(result.record);
}

function safely(run: () => unknown, what: string): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error: unknown) => console.warn(`[push] ${what} failed`, error));
    }
  } catch (error) {
    console.warn(`[push] ${what} failed`, error);
  }
}

/** Push intake of the tab bar: messages that opened the app, the start-up message, foreground messages. */
export function usePushIntake(target: PushIntakeTarget): void {
  const targetRef = useRef(target);
  useEffect(() => {
    targetRef.current = target;
  });

  useEffect(() => {
    const holder = targetRef;
    currentTarget = holder;
    let alive = true;

    if (!openedHandlerRegistered) {
      openedHandlerRegistered = true;
      safely(
        () =>
          messaging.onNotificationOpenedApp((message: PushMessage) => {
            if (currentTarget) intake(currentTarget.current, message, true);
          }),
        'opened-app handler',
      );
    }

    safely(
      () =>
        messaging.getInitialNotification().then((message: PushMessage | null) => {
          if (alive && message) intake(holder.current, message, true, true);
        }),
      'start-up message',
    );

    let unsubscribe: (() => void) | undefined;
    safely(() => {
      unsubscribe = messaging.onMessage((message: PushMessage) => {
        if (alive) intake(holder.current, message, false);
      });
    }, 'foreground handler');

    return () => {
      alive = false;
      if (currentTarget === holder) currentTarget = null;
      try {
        unsubscribe?.();
      } catch {
        // Already removed.
      }
    };
  }, []);
}
