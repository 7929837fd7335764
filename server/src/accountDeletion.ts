import type { AddressStore } from './addresses/store';
import type { Store } from './db';

/**
 * Deletes every record of an account in one transaction: favourites and profile, devices,
 * notifications, addresses, wallet cards, tickets, images, payment methods (saved card tokens) and orders; its error logs stay without the uid. The users row keeps
 * only the uid, its times and the revocation mark, which refuses the account's old tokens also
 * after a restart.
 */
export function deleteAccountRecords(store: Store, addresses: AddressStore, uid: string): void {
  const { db } = store;
  const at = new Date().toISOString();
  db.transaction(() => {
    addresses.removeAll(uid);
    db.prepare('DELETE FROM notifications WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM images WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM push_devices WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM wallet_entries WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM tickets WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM payment_methods WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM orders WHERE uid = ?').run(uid);
    db.prepare('UPDATE error_logs SET uid = NULL WHERE uid = ?').run(uid);
    db.prepare(
      `UPDATE users SET role = NULL, name = NULL, email = NULL, document = NULL, birth = NULL, phone_number = NULL,
       lines = '[]', stops = '[]', platform = NULL, fcm_token = NULL, deactivated_at = @at, updated_at = @at
       WHERE uid = @uid`,
    ).run({ uid, at });
  })();
  store.bump(`notifications:${uid}`);
  store.bump(`cards:${uid}`);
  store.bump(`orders:${uid}`);
}
