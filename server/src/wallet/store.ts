/*
 * Opens three tables on the shared database, prepares the statements once and returns closures
 * over them. Rows never leave as they are read: entries joined to their card become wallet cards,
 * registry rows become registry cards with a boolean block, and tickets are rebuilt from stored
 * JSON. Writes that change what a wallet shows bump a version key per account, which walletVersion
 * reads back. A charge bumps nothing, because a wallet card carries no balance. Multi-step writes
 * such as keeping a card, issuing a virtual one or selling a ticket run as transactions, so a
 * throw part-way undoes their SQL.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { Store } from '../db';
import { REGISTRY_CARDS } from '../seed/wallet';

// The card registry (every card the operator issued, with its holder, blocking and balance), the
// riders' wallets (which registry cards each account keeps, under the name it chose) and the
// QR-code tickets of virtual cards. Money is kept in whole cents. Values are bound parameters only.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS card_registry (
  number TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  document TEXT,
  owner_uid TEXT,
  blocked INTEGER NOT NULL DEFAULT 0,
  block_reason TEXT,
  available INTEGER NOT NULL DEFAULT 0,
  pending INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS card_registry_document ON card_registry (document);
CREATE UNIQUE INDEX IF NOT EXISTS card_registry_owner ON card_registry (owner_uid) WHERE owner_uid IS NOT NULL;
CREATE TABLE IF NOT EXISTS wallet_entries (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  number TEXT NOT NULL REFERENCES card_registry (number),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (uid, number)
);
CREATE INDEX IF NOT EXISTS wallet_entries_number ON wallet_entries (number);
CREATE TABLE IF NOT EXISTS tickets (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  number TEXT NOT NULL,
  record TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_card ON tickets (number, expires_at);
`;

export type CardType = 'virtual' | 'physical';

/** A card of an account's wallet, in the form of the app's stored `Card`. */
export interface WalletCard {
  /**
   * The id of the wallet entry, not of the card: two accounts keeping the same card have different
   * ids, and a card removed and kept again gets a new one.
   */
  _id: string;
  type: CardType;
  name: string;
  number: string;
  document: string | null;
  /**
   * Derived: true exactly when the registry holds a document for the card.
   */
  identified: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface RegistryCard {
  number: string;
  type: CardType;
  document: string | null;
  blocked: boolean;
  /** Cents. */
  available: number;
  pending: number;
}

/** A ticket as stored: everything the answers carry but the remaining time. */
export interface StoredTicket {
  /**
   * The whole object is stored as JSON in the ticket's record column, so a changed shape also has
   * to cope with tickets already written.
   */
  _id: string;
  line: { code: string; name: string };
  /** The opaque text the QR code holds. */
  code: string;
  img: string;
  /**
   * Seconds; issueTicket multiplies it by 1000 to get the expiry in milliseconds.
   */
  duration: number;
  createdAt: string;
}

/**
 * Flags come back from SQLite as 0 or 1, hence the numeric blocked. owner_uid is written only when
 * a virtual card is issued, and a unique index allows one such card per account.
 */
interface RegistryRow {
  number: string;
  type: CardType;
  document: string | null;
  owner_uid: string | null;
  blocked: number;
  block_reason: string | null;
  available: number;
  pending: number;
  created_at: string;
  updated_at: string;
}

interface EntryRow {
  id: string;
  uid: string;
  number: string;
  name: string;
  created_at: string;
  updated_at: string;
}

/**
 * The queries select e.*, so updated_at here is the entry's own; the card's time arrives under the
 * alias card_updated_at to keep the two apart.
 */
type JoinedRow = EntryRow &
  Pick<RegistryRow, 'type' | 'document' | 'updated_at'> & { card_updated_at: string };

/** Virtual card numbers begin with this; physical ones never do. */
export const VIRTUAL_PREFIX = '0690';

/**
 * Plain string comparison works because toISOString gives fixed-width UTC text: of two times on
 * one day, T09:59:00.000Z sorts before T10:00:00.000Z.
 */
const later = (a: string, b: string) => (a > b ? a : b);

function toWalletCard(row: JoinedRow): WalletCard {
  return {
    _id: row.id,
    type: row.type,
    name: row.name,
    number: row.number,
    document: row.document,
    identified: row.document !== null,
    createdAt: row.created_at,
    // A change of the card itself (a block) counts as a change of the entry.
    updatedAt: later(row.updated_at, row.card_updated_at),
  };
}

function toRegistryCard(row: RegistryRow): RegistryCard {
  return {
    number: row.number,
    type: row.type,
    document: row.document,
    blocked: row.blocked === 1,
    available: row.available,
    pending: row.pending,
  };
}

export type WalletStore = ReturnType<typeof openWalletStore>;

/**
 * Each call seeds the registry again, which leaves existing cards alone. The store passed in must
 * supply the database and the version counters used below.
 */
export function openWalletStore(store: Store) {
  const { db } = store;
  // Has to run before the statements are prepared, since SQLite compiles them against existing
  // tables. IF NOT EXISTS lets a database that already has them open again.
  db.exec(SCHEMA);
  const now = () => new Date().toISOString();

  // The upsert leaves created_at and owner_uid as they were and clears the block reason when the
  // card is put as unblocked. The charge tests and subtracts the balance in one statement, so it
  // cannot go below zero, and it keeps updated_at so that a fare does not look like a change of
  // the card. Rows with equal creation times fall back to rowid, newest first.
  const stmts = {
    card: db.prepare<[string], RegistryRow>('SELECT * FROM card_registry WHERE number = ?'),
    upsertCard: db.prepare(
      `INSERT INTO card_registry (number, type, document, blocked, available, pending, created_at, updated_at)
       VALUES (@number, @type, @document, @blocked, @available, @pending, @now, @now)
       ON CONFLICT(number) DO UPDATE SET type = excluded.type, document = excluded.document, blocked = excluded.blocked,
       block_reason = CASE WHEN excluded.blocked = 0 THEN NULL ELSE block_reason END,
       available = excluded.available, pending = excluded.pending, updated_at = excluded.updated_at`,
    ),
    seedCard: db.prepare(
      `INSERT INTO card_registry (number, type, document, blocked, available, pending, created_at, updated_at)
       VALUES (@number, @type, @document, @blocked, @available, @pending, @now, @now) ON CONFLICT(number) DO NOTHING`,
    ),
    virtualOf: db.prepare<[string], RegistryRow>('SELECT * FROM card_registry WHERE owner_uid = ?'),
    addVirtual: db.prepare(
      `INSERT INTO card_registry (number, type, document, owner_uid, blocked, available, pending, created_at, updated_at)
       VALUES (@number, 'virtual', @document, @uid, 0, 0, 0, @now, @now)`,
    ),
    block: db.prepare(
      'UPDATE card_registry SET blocked = 1, block_reason = @reason, updated_at = @now WHERE number = @number AND blocked = 0',
    ),
    charge: db.prepare(
      'UPDATE card_registry SET available = available - @fare, updated_at = updated_at WHERE number = @number AND available >= @fare',
    ),
    holderCards: db.prepare<[string], RegistryRow>(
      "SELECT * FROM card_registry WHERE document = ? AND type = 'physical' ORDER BY blocked, created_at, number",
    ),
    holdersOf: db.prepare<[string], { uid: string }>('SELECT uid FROM wallet_entries WHERE number = ?'),

    entries: db.prepare<[string], JoinedRow>(
      `SELECT e.*, c.type, c.document, c.updated_at AS card_updated_at FROM wallet_entries e
       JOIN card_registry c ON c.number = e.number WHERE e.uid = ? ORDER BY e.created_at DESC, e.rowid DESC`,
    ),
    entryById: db.prepare<[string, string], JoinedRow>(
      `SELECT e.*, c.type, c.document, c.updated_at AS card_updated_at FROM wallet_entries e
       JOIN card_registry c ON c.number = e.number WHERE e.uid = ? AND e.id = ?`,
    ),
    entryByNumber: db.prepare<[string, string], JoinedRow>(
      `SELECT e.*, c.type, c.document, c.updated_at AS card_updated_at FROM wallet_entries e
       JOIN card_registry c ON c.number = e.number WHERE e.uid = ? AND e.number = ?`,
    ),
    addEntry: db.prepare(
      'INSERT INTO wallet_entries (id, uid, number, name, created_at, updated_at) VALUES (@id, @uid, @number, @name, @now, @now)',
    ),
    rename: db.prepare(
      'UPDATE wallet_entries SET name = @name, updated_at = @now WHERE uid = @uid AND number = @number',
    ),
    removeEntry: db.prepare('DELETE FROM wallet_entries WHERE uid = ? AND id = ?'),
    removeAll: db.prepare('DELETE FROM wallet_entries WHERE uid = ?'),

    tickets: db.prepare<[string, number], { record: string; expires_at: number }>(
      'SELECT record, expires_at FROM tickets WHERE number = ? AND expires_at > ? ORDER BY created_at DESC, rowid DESC',
    ),
    addTicket: db.prepare(
      'INSERT INTO tickets (id, uid, number, record, expires_at, created_at) VALUES (@id, @uid, @number, @record, @expiresAt, @createdAt)',
    ),
    removeTickets: db.prepare('DELETE FROM tickets WHERE uid = ?'),
  };

  const seed = db.transaction(() => {
    const at = now();
    for (const card of REGISTRY_CARDS) {
      // SQLite takes no boolean parameter, so the flag is bound as 1 or 0. A number already in the
      // registry is skipped, which keeps its balance and block across restarts.
      stmts.seedCard.run({ ...card, blocked: card.blocked ? 1 : 0, now: at });
    }
  });
  seed();

  const walletKey = (uid: string) => `cards:${uid}`;
  // Every account that keeps the card sees its list change.
  const bumpHolders = (number: string) => {
    for (const { uid } of stmts.holdersOf.all(number)) store.bump(walletKey(uid));
  };

  return {
    walletVersion: (uid: string) => store.version(walletKey(uid)),
    // Ordered by when each card was added, newest first; a rename does not move it.
    wallet: (uid: string): WalletCard[] => stmts.entries.all(uid).map(toWalletCard),
    // The lookup needs both uid and id, so another account's entry id gives undefined.
    entry: (uid: string, id: string): WalletCard | undefined => {
      const row = stmts.entryById.get(uid, id);
      return row ? toWalletCard(row) : undefined;
    },
    entryByNumber: (uid: string, number: string): WalletCard | undefined => {
      const row = stmts.entryByNumber.get(uid, number);
      return row ? toWalletCard(row) : undefined;
    },
    card: (number: string): RegistryCard | undefined => {
      const row = stmts.card.get(number);
      return row ? toRegistryCard(row) : undefined;
    },
    // Physical cards only, with unblocked ones first.
    holderCards: (document: string): RegistryCard[] => stmts.holderCards.all(document).map(toRegistryCard),

    /** Adds the card to the wallet, or renames it when it is already there. */
    keep: db.transaction((uid: string, number: string, name: string): WalletCard => {
      const at = now();
      // The card must already be in the registry, because the entry is read back through a join
      // with it.
      const existing = stmts.entryByNumber.get(uid, number);
      // Renaming keeps the entry's id and creation time, and so its place in the list.
      if (existing) stmts.rename.run({ uid, number, name, now: at });
      else stmts.addEntry.run({ id: randomUUID(), uid, number, name, now: at });
      store.bump(walletKey(uid));
      return toWalletCard(stmts.entryByNumber.get(uid, number)!);
    }),

    /** The account's one virtual card: issued on the first request, and put back in its wallet when it left it. */
    requestVirtual: db.transaction(
      (
        uid: string,
        document: string | null,
        name: string,
      ): { card: WalletCard; issued: boolean; kept: boolean } => {
        const at = now();
        // Looked up by owner rather than through the wallet, so a card whose entry was removed is
        // found again instead of a second one being issued. The document argument matters only at
        // first issue.
        let card = stmts.virtualOf.get(uid);
        let issued = false;
        if (!card) {
          let number: string;
          do {
            // Four prefix digits and eleven random ones: a draw of 42 gives 069000000000042. The
            // upper bound is exclusive, so the draw never needs a twelfth digit, and a number
            // already in the registry is drawn again.
            number = VIRTUAL_PREFIX + String(randomInt(0, 1e11)).padStart(11, '0');
          } while (stmts.card.get(number));
          stmts.addVirtual.run({ number, document, uid, now: at });
          card = stmts.card.get(number)!;
          issued = true;
        }
        const present = stmts.entryByNumber.get(uid, card.number);
        // Nothing is written here: the entry keeps its present name, the passed one is ignored,
        // and the version stays.
        if (present) return { card: toWalletCard(present), issued, kept: true };
        stmts.addEntry.run({ id: randomUUID(), uid, number: card.number, name, now: at });
        store.bump(walletKey(uid));
        return { card: toWalletCard(stmts.entryByNumber.get(uid, card.number)!), issued, kept: false };
      },
    ),

    remove: db.transaction((uid: string, id: string): boolean => {
      // Only the entry goes; the registry row stays. An id that belongs to another account deletes
      // nothing and returns false.
      const removed = stmts.removeEntry.run(uid, id).changes > 0;
      if (removed) store.bump(walletKey(uid));
      return removed;
    }),

    /** False when the card was blocked already. */
    block: db.transaction((number: string, reason: string): boolean => {
      // The statement matches unblocked cards only, so a repeated block keeps the first reason and
      // bumps nobody. An unknown number also gives false.
      const changed = stmts.block.run({ number, reason, now: now() }).changes > 0;
      if (changed) bumpHolders(number);
      return changed;
    }),

    /** Development: puts a registry card as given. */
    upsertCard: db.transaction((card: RegistryCard) => {
      stmts.upsertCard.run({ ...card, blocked: card.blocked ? 1 : 0, now: now() });
      bumpHolders(card.number);
      return toRegistryCard(stmts.card.get(card.number)!);
    }),

    /** The card's tickets still valid at `at` (ms), newest first, with the seconds each has left then. */
    tickets: (number: string, at = Date.now()) =>
      stmts.tickets.all(number, at).map((row) => ({
        ...(JSON.parse(row.record) as StoredTicket),
        remainingTime: Math.max(0, Math.floor((row.expires_at - at) / 1000)),
      })),

    /**
     * Takes the fare from the card's available balance and stores the ticket, all or nothing.
     * Null when the balance does not cover the fare.
     */
    issueTicket: db.transaction(
      (
        uid: string,
        number: string,
        fare: number,
        ticket: Omit<StoredTicket, '_id' | 'createdAt'>,
        at = Date.now(),
      ): (StoredTicket & { remainingTime: number }) | null => {
        // No row changes when the balance is short or the number is unknown. With 500 cents
        // available, a fare of 500 passes and leaves 0, while 501 returns null before a ticket is
        // written.
        if (stmts.charge.run({ number, fare }).changes === 0) return null;
        const record: StoredTicket = { _id: randomUUID(), ...ticket, createdAt: new Date(at).toISOString() };
        // Expiry is in milliseconds: a duration of 3600 ends at `at` + 3,600,000. Read 1.5 seconds
        // after issue, the ticket has 3598 whole seconds left, and at the expiry millisecond
        // itself it is no longer listed.
        stmts.addTicket.run({
          id: record._id,
          uid,
          number,
          record: JSON.stringify(record),
          expiresAt: at + ticket.duration * 1000,
          createdAt: at,
        });
        return { ...record, remainingTime: ticket.duration };
      },
    ),

    /** An account's wallet and tickets (account deletion). */
    removeAccount: (uid: string) => {
      stmts.removeAll.run(uid);
      stmts.removeTickets.run(uid);
      store.bump(walletKey(uid));
    },
  };
}

/** An opaque code for a ticket's QR image. */
export const ticketCode = () => randomBytes(18).toString('base64url');
