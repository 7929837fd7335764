import { useCallback } from 'react';
import { useAppContext } from '../../../data/context/AppContext';
import { usePrivate } from '../../../data/context/PrivateContext';
import { sendMutation } from '../../../data/query';
import {
  deleteLocally,
  deleteNotifications,
  localNotifications,
  markViewedLocally,
  viewNotifications,
} from './api';

/** The notification operations both screens share; each request comes before its local change. */
export function useNotificationActions() {
  const { currentUser } = useAppContext();
  const { setNotifications } = usePrivate();
  const uid = currentUser?.uid ?? '';

  /** Reloads the shown list from the local records, newest first. */
  const reload = useCallback(() => setNotifications(localNotifications()), [setNotifications]);

  /** Marks read on the back end, then locally; a failure rejects and changes nothing here. */
  const view = useCallback(
    async (ids: readonly string[]) => {
      await sendMutation(viewNotifications, { uid, ids });
      markViewedLocally(ids);
    },
    [uid],
  );

  const remove = useCallback(
    async (ids: readonly string[]) => {
      await sendMutation(deleteNotifications, { uid, ids });
      deleteLocally(ids);
    },
    [uid],
  );

  return { reload, view, remove };
}
