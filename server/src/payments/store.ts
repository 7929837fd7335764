/*
 * Creates the payment tables, prepares the SQL once and returns closures that work on payment
 * methods and orders. A method is stored column by column and passes through toRecord on its way
 * out, while an order is kept whole as JSON beside the few columns used to find it. The built-in
 * methods are created lazily, so reading methods or adding a card first makes sure they exist.
 * Writing an order also bumps its account's order version inside the same transaction.
 */
import { randomUUID } from 'node:crypto';
import type { Store } from '../db';

// Payment methods and orders, in the server's database. A saved credit card keeps only what the
// gateway handed back (token, last four digits, brand) with the expiry and holder's name: never the
// number or the security code. Values are bound parameters only.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS payment_methods (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  last_four TEXT,
  brand TEXT,
  token TEXT,
  exp_month INTEGER,
  exp_year INTEGER,
  holder_name TEXT,
  billing_address TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  verified INTEGER NOT NULL DEFAULT 1,
  is_primary INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_methods_uid ON payment_methods (uid, created_at);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  nid INTEGER NOT NULL UNIQUE,
  record TEXT NOT NULL,
  idempotency_key TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_uid ON orders (uid, nid);
CREATE UNIQUE INDEX IF NOT EXISTS orders_idempotency ON orders (uid, idempotency_key) WHERE idempotency_key IS NOT NULL;
-- One row per order whose recharge reached its card: a payment settled again credits nothing.
CREATE TABLE IF NOT EXISTS order_credits (
  order_id TEXT PRIMARY KEY,
  credited_at TEXT NOT NULL
);
`;

/**
 * Only 'credit_card' rows are added and removed one at a time; ensureBuiltIn creates the other
 * three kinds together.
 */
export type MethodType = 'credit_card' | 'pix' | 'boleto' | 'deposit';

/** A payment method as the app reads it. */
export interface PaymentMethodRecord {
  _id: string;
  type: MethodType;
  title: string;
  /**
   * Masked digits, present only when the row has last_four, so the built-in methods leave it out.
   */
  number?: string;
  brand?: string;
  active: boolean;
  verified: boolean;
  primary: boolean;
}

/**
 * A row as methodColumns selects it. Flags are the integers 0 and 1; expiry, holder and billing
 * address are stored but not selected.
 */
interface MethodRow {
  id: string;
  uid: string;
  type: MethodType;
  title: string;
  last_four: string | null;
  brand: string | null;
  token: string | null;
  active: number;
  verified: number;
  is_primary: number;
}

/**
 * Stored as one JSON text in orders.record, so a new field needs no new column. The id, nid and
 * createdAt are also copied to columns at insert, and updateOrder rewrites only the JSON, so those
 * three must keep their values.
 */
export interface OrderRecord {
  _id: string;
  nid: number;
  type?: string;
  status: string;
  user: { _id: string; name: string; document: string };
  items: { id: string; label: string; amount: number }[];
  amount: number;
  cardNumber?: string;
  payment: {
    method: MethodType;
    pix?: { qrCode: string; qrCodeUrl: string; expiresAt: string };
    boleto?: { line: string; url: string; dueAt: string };
  };
  shipping?: { status: string };
  location: { latitude: number; longitude: number };
  address: { _id: string };
  attach?: { _id: string };
  closed?: boolean;
  createdAt: string;
  updatedAt: string;
}

/** The methods every account has besides its cards. */
const BUILT_IN: { type: MethodType; title: string }[] = [
  { type: 'pix', title: 'Pix' },
  { type: 'boleto', title: 'Boleto bancário' },
  { type: 'deposit', title: 'Depósito bancário' },
];

/**
 * Neither uid nor token is copied, so lists and the result of addCard go out without them; method
 * puts the token back for charging.
 */
function toRecord(row: MethodRow): PaymentMethodRecord {
  const record: PaymentMethodRecord = {
    _id: row.id,
    type: row.type,
    title: row.title,
    active: row.active === 1,
    verified: row.verified === 1,
    primary: row.is_primary === 1,
  };
  // A null or empty last_four leaves number undefined; '4242' becomes '**** **** **** 4242'.
  if (row.last_four) record.number = `**** **** **** ${row.last_four}`;
  if (row.brand) record.brand = row.brand;
  return record;
}

export type PaymentStore = ReturnType<typeof openPaymentStore>;

export function openPaymentStore(store: Store) {
  const { db } = store;
  // The tables must exist before the statements below are prepared against them, and IF NOT EXISTS
  // lets this run again on a database that already has them.
  db.exec(SCHEMA);
  // UTC text of one fixed layout, so sorting created_at as text also sorts it by time.
  const now = () => new Date().toISOString();
  const methodColumns = 'id, uid, type, title, last_four, brand, token, active, verified, is_primary';
  // Methods sort by created_at and then rowid, because the built-in ones share one timestamp and
  // would otherwise have no fixed order.
  const stmts = {
    methods: db.prepare<[string], MethodRow>(
      `SELECT ${methodColumns} FROM payment_methods WHERE uid = ? ORDER BY created_at, rowid`,
    ),
    method: db.prepare<[string, string], MethodRow>(
      `SELECT ${methodColumns} FROM payment_methods WHERE uid = ? AND id = ?`,
    ),
    count: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM payment_methods WHERE uid = ?'),
    cardCount: db.prepare<[string], { n: number }>(
      "SELECT COUNT(*) AS n FROM payment_methods WHERE uid = ? AND type = 'credit_card'",
    ),
    insert: db.prepare(
      `INSERT INTO payment_methods (id, uid, type, title, last_four, brand, token, exp_month, exp_year, holder_name, billing_address, active, verified, is_primary, created_at)
       VALUES (@id, @uid, @type, @title, @lastFour, @brand, @token, @expMonth, @expYear, @holderName, @billingAddress, 1, @verified, 0, @createdAt)`,
    ),
    clearPrimary: db.prepare('UPDATE payment_methods SET is_primary = 0 WHERE uid = ?'),
    setPrimary: db.prepare('UPDATE payment_methods SET is_primary = 1 WHERE uid = ? AND id = ?'),
    removeCard: db.prepare("DELETE FROM payment_methods WHERE uid = ? AND id = ? AND type = 'credit_card'"),
    removeAllMethods: db.prepare('DELETE FROM payment_methods WHERE uid = ?'),

    orders: db.prepare<[string], { record: string }>(
      'SELECT record FROM orders WHERE uid = ? ORDER BY nid DESC',
    ),
    orderByKey: db.prepare<[string, string], { record: string }>(
      'SELECT record FROM orders WHERE uid = ? AND idempotency_key = ?',
    ),
    orderByNid: db.prepare<[number], { uid: string; record: string }>(
      'SELECT uid, record FROM orders WHERE nid = ?',
    ),
    lastNid: db.prepare<[], { nid: number | null }>('SELECT MAX(nid) AS nid FROM orders'),
    insertOrder: db.prepare(
      'INSERT INTO orders (id, uid, nid, record, idempotency_key, created_at) VALUES (@id, @uid, @nid, @record, @key, @createdAt)',
    ),
    updateOrder: db.prepare('UPDATE orders SET record = ? WHERE nid = ?'),
    markCredited: db.prepare('INSERT OR IGNORE INTO order_credits (order_id, credited_at) VALUES (?, ?)'),
  };

  const ordersKey = (uid: string) => `orders:${uid}`;

  /** Pix, boleto and deposit, made on the account's first look; none of them is the default. */
  const ensureBuiltIn = db.transaction((uid: string) => {
    // Any row stops the creation, cards included, so the built-ins must be in place before an
    // account's first card.
    if (stmts.count.get(uid)!.n > 0) return;
    // One time for the whole batch; rowid then keeps them in the order of BUILT_IN.
    const at = now();
    for (const method of BUILT_IN) {
      stmts.insert.run({
        id: randomUUID(),
        uid,
        ...method,
        lastFour: null,
        brand: null,
        token: null,
        expMonth: null,
        expYear: null,
        holderName: null,
        billingAddress: null,
        verified: 1,
        createdAt: at,
      });
    }
  });

  return {
    methods: (uid: string): PaymentMethodRecord[] => {
      ensureBuiltIn(uid);
      return stmts.methods.all(uid).map(toRecord);
    },
    /** The method with its gateway token, for charging; undefined for another account's. */
    method: (uid: string, id: string): (PaymentMethodRecord & { token: string | null }) | undefined => {
      ensureBuiltIn(uid);
      const row = stmts.method.get(uid, id);
      return row ? { ...toRecord(row), token: row.token } : undefined;
    },
    // Needs no ensureBuiltIn call, since the built-in methods are not counted.
    cardCount: (uid: string) => stmts.cardCount.get(uid)!.n,
    makePrimary: db.transaction((uid: string, id: string) => {
      // Clearing first keeps at most one primary per account, and the transaction hides the moment
      // when there is none.
      stmts.clearPrimary.run(uid);
      stmts.setPrimary.run(uid, id);
    }),
    addCard: (
      uid: string,
      card: {
        lastFour: string;
        brand: string;
        token: string;
        verified: boolean;
        expMonth: number;
        expYear: number;
        holderName: string;
        billingAddress: string;
      },
    ): PaymentMethodRecord => {
      // Has to come before the insert: with a card already stored, ensureBuiltIn would count one
      // row and never add Pix, boleto and deposit.
      ensureBuiltIn(uid);
      const id = randomUUID();
      // The order of the keys matters: verified comes after the spread so that 0 or 1 replaces the
      // boolean from card, matching the test in toRecord.
      stmts.insert.run({
        id,
        uid,
        type: 'credit_card',
        title: `Cartão ${card.brand}`,
        ...card,
        verified: card.verified ? 1 : 0,
        createdAt: now(),
      });
      // Read back from the table, so the caller gets the same record that a later methods call
      // would list.
      return toRecord(stmts.method.get(uid, id)!);
    },
    // The type test sits in the SQL, so a built-in method gives false, just like an unknown id or
    // another account's card.
    removeCard: (uid: string, id: string): boolean => stmts.removeCard.run(uid, id).changes > 0,

    // Changes through the bumps in addOrder and updateOrder, so a caller can compare versions
    // instead of reading the whole list.
    ordersVersion: (uid: string) => store.version(ordersKey(uid)),
    orders: (uid: string): OrderRecord[] => stmts.orders.all(uid).map((row) => JSON.parse(row.record)),
    orderByKey: (uid: string, key: string): OrderRecord | undefined => {
      const row = stmts.orderByKey.get(uid, key);
      return row ? JSON.parse(row.record) : undefined;
    },
    /** Stores a new order under the next number; `build` gets its id and number. */
    addOrder: db.transaction(
      (uid: string, key: string | null, build: (id: string, nid: number) => OrderRecord): OrderRecord => {
        // Numbers run across all accounts. An empty table gives MAX = null, so the first order
        // gets 1001; if 1041 is the highest, the next is 1042. Reading and inserting in one
        // transaction keeps two orders from taking the same number.
        const nid = (stmts.lastNid.get()!.nid ?? 1000) + 1;
        const id = randomUUID();
        // Runs inside the transaction, so it must be synchronous, and if it throws, nothing is
        // stored and the number stays free.
        const order = build(id, nid);
        // If the account already has an order under this key, the unique index makes the insert
        // throw and the transaction rolls back. Orders with a null key are outside that index and
        // may repeat.
        stmts.insertOrder.run({
          id,
          uid,
          nid,
          record: JSON.stringify(order),
          key,
          createdAt: order.createdAt,
        });
        store.bump(ordersKey(uid));
        return order;
      },
    ),
    // The lookup is by number alone, across accounts, so the owner's uid is returned for the
    // caller to compare or pass to updateOrder.
    orderByNid: (nid: number): { uid: string; order: OrderRecord } | undefined => {
      const row = stmts.orderByNid.get(nid);
      return row ? { uid: row.uid, order: JSON.parse(row.record) } : undefined;
    },
    /** Replaces a stored order; the change shows in its account's list. */
    updateOrder: db.transaction((uid: string, order: OrderRecord) => {
      // The row is found by order.nid; uid only selects whose version is bumped, so it must be the
      // order's owner.
      stmts.updateOrder.run(JSON.stringify(order), order.nid);
      store.bump(ordersKey(uid));
    }),
    /** True the first time for an order, false ever after: its credit is applied once. */
    markCredited: (orderId: string): boolean => stmts.markCredited.run(orderId, now()).changes === 1,
    /** Runs `work` in one write transaction of the shared database. */
    transaction: (work: () => void) => db.transaction(work)(),
    removeAccount: (uid: string) => {
      // Deletes the built-in methods too, while order rows stay. A later methods call for the same
      // uid would find no rows and create the three again.
      stmts.removeAllMethods.run(uid);
    },
  };
}
