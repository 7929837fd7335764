import type { NotificationRecord, Store } from '../db';

// Marking and deleting the rider's notifications: only the account's own records, found by
// `_id` or by their second id `notification`; unknown ids are skipped. The list's version moves
// only when a record changed.

const statements = new WeakMap<Store, ReturnType<typeof prepare>>();

function prepare(store: Store) {
  const { db } = store;
  return {
    ofUser: db.prepare<[string], { id: string; record: string }>(
      'SELECT id, record FROM notifications WHERE uid = ?',
    ),
    update: db.prepare('UPDATE notifications SET record = ? WHERE id = ? AND uid = ?'),
    remove: db.prepare('DELETE FROM notifications WHERE id = ? AND uid = ?'),
  };
}

export function changeNotifications(
  store: Store,
  uid: string,
  ids: string[],
  change: 'view' | 'delete',
): number {
  let stmts = statements.get(store);
  if (!stmts) {
    stmts = prepare(store);
    statements.set(store, stmts);
  }
  const run = store.db.transaction(() => {
    const wanted = new Set(ids);
    let changed = 0;
    for (const row of stmts.ofUser.all(uid)) {
      const record = JSON.parse(row.record) as NotificationRecord;
      if (!wanted.has(record._id) && !(record.notification && wanted.has(record.notification))) continue;
      if (change === 'delete') {
        stmts.remove.run(row.id, uid);
        changed++;
      } else if (!record.viewed) {
        const at = new Date().toISOString();
        stmts.update.run(JSON.stringify({ ...record, viewed: true, updatedAt: at }), row.id, uid);
        changed++;
      }
    }
    if (changed > 0) store.bump(`notifications:${uid}`);
    return changed;
  });
  return run();
}
