/*
 * Keeps each account's addresses as rows whose entered fields sit together in one JSON text, while
 * the owner, the primary mark and the creation time are columns SQL can filter and sort on.
 * Opening the store creates the table if needed and prepares its statements once; the returned
 * functions share them. Rows read back pass through one converter, which parses the JSON and
 * composes the display lines anew, so those lines are not stored. Writes that depend on what the
 * account already holds run in a transaction.
 */
import { randomUUID } from 'node:crypto';
import type { Store } from '../db';

/** One address as the app reads it. `line1` and `line2` are composed here, never by the app. */
export interface AddressRecord {
  _id: string;
  name: string;
  zipCode: string;
  street: string;
  number: string;
  complement?: string;
  neighborhood: string;
  city: string;
  state: string;
  line1: string;
  line2: string;
  primary: boolean;
}

export type AddressFields = Pick<
  AddressRecord,
  'name' | 'zipCode' | 'street' | 'number' | 'complement' | 'neighborhood' | 'city' | 'state'
>;

interface AddressRow {
  id: string;
  uid: string;
  record: string;
  is_primary: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  record TEXT NOT NULL,
  is_primary INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_uid ON addresses (uid, created_at);
`;

/** "12345678" → "12345-678". */
const zipText = (zip: string) => (zip.length === 8 ? `${zip.slice(0, 5)}-${zip.slice(5)}` : zip);

/** The two display lines: street, number and complement; then district, city, state and CEP. */
export function composeLines(fields: AddressFields): { line1: string; line2: string } {
  // An absent or empty complement is dropped, so no separator is left dangling: "Rua A", "10" and
  // "Ap 2" give "Rua A, 10 - Ap 2", and without the complement "Rua A, 10".
  const line1 = [`${fields.street}, ${fields.number}`, fields.complement].filter(Boolean).join(' - ');
  const line2 = [fields.neighborhood, `${fields.city}/${fields.state}`, zipText(fields.zipCode)]
    .filter(Boolean)
    .join(' - ');
  return { line1, line2 };
}

export type AddressStore = ReturnType<typeof openAddressStore>;

/** The riders' addresses, in the server's database. Values are bound parameters only. */
export function openAddressStore(store: Store) {
  const { db } = store;
  db.exec(SCHEMA);
  const stmts = {
    list: db.prepare<[string], AddressRow>(
      'SELECT id, uid, record, is_primary FROM addresses WHERE uid = ? ORDER BY created_at, rowid',
    ),
    primary: db.prepare<[string], AddressRow>(
      'SELECT id, uid, record, is_primary FROM addresses WHERE uid = ? AND is_primary = 1 LIMIT 1',
    ),
    count: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE uid = ?'),
    insert: db.prepare(
      'INSERT INTO addresses (id, uid, record, is_primary, created_at) VALUES (@id, @uid, @record, @primary, @createdAt)',
    ),
    owned: db.prepare<[string, string], { id: string }>('SELECT id FROM addresses WHERE id = ? AND uid = ?'),
    clearPrimary: db.prepare('UPDATE addresses SET is_primary = 0 WHERE uid = ?'),
    setPrimary: db.prepare('UPDATE addresses SET is_primary = 1 WHERE id = ? AND uid = ?'),
    remove: db.prepare('DELETE FROM addresses WHERE id = ? AND uid = ?'),
    removeAll: db.prepare('DELETE FROM addresses WHERE uid = ?'),
  };

  const toRecord = (row: AddressRow): AddressRecord => {
    const fields = JSON.parse(row.record) as AddressFields;
    // The composed lines are spread after the stored fields, so they win over any of the same name
    // in the JSON.
    return { _id: row.id, ...fields, ...composeLines(fields), primary: row.is_primary === 1 };
  };

  return {
    // Oldest first; rowid settles the order of rows created in the same millisecond.
    list: (uid: string) => stmts.list.all(uid).map(toRecord),
    primary: (uid: string) => {
      const row = stmts.primary.get(uid);
      return row ? toRecord(row) : null;
    },
    count: (uid: string) => stmts.count.get(uid)!.n,
    owns: (uid: string, id: string) => stmts.owned.get(id, uid) !== undefined,
    /** The first address of an account is its primary one. */
    add: db.transaction((uid: string, fields: AddressFields): AddressRecord => {
      // Counted before the insert, which would otherwise make the count at least 1 and leave the
      // first address unmarked.
      const first = stmts.count.get(uid)!.n === 0;
      const id = randomUUID();
      stmts.insert.run({
        id,
        uid,
        record: JSON.stringify(fields),
        primary: first ? 1 : 0,
        createdAt: new Date().toISOString(),
      });
      return toRecord({ id, uid, record: JSON.stringify(fields), is_primary: first ? 1 : 0 });
    }),
    /** False when the account has no such address (nothing changes then). */
    makePrimary: db.transaction((uid: string, id: string): boolean => {
      // Checked before anything is cleared: an unknown id would otherwise take the mark from the
      // current primary and give it to none.
      if (!stmts.owned.get(id, uid)) return false;
      stmts.clearPrimary.run(uid);
      stmts.setPrimary.run(id, uid);
      return true;
    }),
    remove: (uid: string, id: string): boolean => stmts.remove.run(id, uid).changes > 0,
    // Runs on the store's own connection, so within deleteAccountRecords it is undone if that
    // transaction fails.
    removeAll: (uid: string) => void stmts.removeAll.run(uid),
  };
}
