import { realm, type NotificationRecord } from '../../../data/db';
import { defineMutation, ignoreBody } from '../../../data/query';

// Marking read and deleting go to the back end first; the local records change only once it
// took the change, one write transaction per operation.

export const notificationsPath = (uid: string) => `/users/${encodeURIComponent(uid)}/notifications`;

export interface NotificationIds {
  uid: string;
  ids: readonly string[];
}

export const viewNotifications = defineMutation<NotificationIds>({
  send: ({ uid, ids }, client) => client.put(notificationsPath(uid), ids),
  parse: ignoreBody,
});

export const deleteNotifications = defineMutation<NotificationIds>({
  send: ({ uid, ids }, client) => client.delete(notificationsPath(uid), { data: ids }),
  parse: ignoreBody,
});

/** An id names a record by `_id` or by its second id `notification`; the first match is the one. */
const BY_EITHER_ID = '_id == $0 OR notification == $0';
const findLocal = (id: string) =>
  realm.objects('Notification').filtered(BY_EITHER_ID, id)[0] as NotificationRecord | undefined;

export function markViewedLocally(ids: readonly string[]): void {
  realm.write(() => {
    for (const id of ids) {
      const found = findLocal(id);
      if (found) realm.create('Notification', { _id: found._id, viewed: true }, 'modified');
    }
  });
}

export function deleteLocally(ids: readonly string[]): void {
  realm.write(() => {
    for (const id of ids) {
      const found = findLocal(id);
      if (found) realm.delete('Notification', found._id);
    }
  });
}

/** Every local record, newest `createdAt` first, as plain records. */
export function localNotifications(): NotificationRecord[] {
  return (realm.objects('Notification').toJSON() as NotificationRecord[]).sort(
    (a, b) => new Date(b.createdAt).getTime() - new Date(a.createdAt).getTime(),
  );
}
