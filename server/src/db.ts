/*
 * Opens the SQLite database, brings its schema and seeds up to date, and returns the object
 * through which accounts, documents, settings, notifications, images and push devices are read and
 * written. The setup order matters: tables first, then missing columns, then the indexes over
 * them, then prepared statements, since preparing needs the schema in place. Seeded documents,
 * list versions, the environment and revocation times are also held in memory, so writes must go
 * through the returned methods to keep both copies equal. Writes that belong together run in one
 * transaction.
 */
import Database from 'better-sqlite3';
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildEnvironment, FAQ, GREETING, type EnvironmentRecord } from './seed/content';
import { buildLines } from './seed/lines';

// Every statement below takes its values as bound parameters; no text from a request is ever
// joined into SQL.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS versions (key TEXT PRIMARY KEY, version TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS documents (kind TEXT NOT NULL, id TEXT NOT NULL, position INTEGER NOT NULL, record TEXT NOT NULL, PRIMARY KEY (kind, id));
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  role TEXT,
  name TEXT, email TEXT, document TEXT, birth TEXT,
  lines TEXT NOT NULL DEFAULT '[]',
  stops TEXT NOT NULL DEFAULT '[]',
  platform TEXT,
  fcm_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deactivated_at TEXT,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS users_fcm_token ON users (fcm_token);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  record TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_uid ON notifications (uid, created_at);
CREATE TABLE IF NOT EXISTS error_logs (id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT, path TEXT NOT NULL, message TEXT NOT NULL, platform TEXT, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS images (id TEXT PRIMARY KEY, uid TEXT NOT NULL, private INTEGER NOT NULL, mime TEXT NOT NULL, name TEXT NOT NULL, size INTEGER NOT NULL, data BLOB NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS push_devices (token TEXT PRIMARY KEY, uid TEXT, created_at TEXT NOT NULL, seen_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

// Columns added after the first databases were written; each is added when missing.
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  // Milliseconds since the epoch; sessions begun before it are refused.
  ['users', 'revoked_at', 'INTEGER'],
  ['push_devices', 'uid', 'TEXT'],
  // The number the account service held at the last number change ("+55" and digits).
  ['users', 'phone_number', 'TEXT'],
];

/**
 * Kept apart from the main schema because a database written earlier may lack `push_devices.uid`
 * until the added columns are in; creating that index sooner would fail.
 */
const INDEXES = `
CREATE INDEX IF NOT EXISTS images_uid ON images (uid);
CREATE INDEX IF NOT EXISTS push_devices_uid ON push_devices (uid, seen_at);
CREATE INDEX IF NOT EXISTS push_devices_seen ON push_devices (seen_at);
`;

export const ERROR_LOG_LIMIT = 10_000;
/**
 * Settings key for the fingerprint of the seed last written to the `lines` documents.
 */
const LINES_SEED_SETTING = 'linesSeed';

/**
 * A row as SQLite holds it: `lines`, `stops` and `platform` are JSON text that the reader has to
 * parse. `revoked_at` is a number of milliseconds, while the other times are ISO text.
 */
export interface UserRow {
  uid: string;
  role: string | null;
  name: string | null;
  email: string | null;
  document: string | null;
  birth: string | null;
  lines: string;
  stops: string;
  platform: string | null;
  fcm_token: string | null;
  created_at: string;
  updated_at: string;
  deactivated_at: string | null;
  revoked_at: number | null;
  phone_number?: string | null;
}

export interface UserStop {
  cod: number;
  desc: string;
  latitude: number;
  longitude: number;
  azimuth: number;
}

/**
 * Stored whole as JSON. `_id` is also the row's primary key and `createdAt` is copied to a column,
 * which is what the list is sorted by.
 */
export interface NotificationRecord {
  _id: string;
  title: string;
  body: string;
  img?: string;
  thumb?: string;
  actionButtonTitle?: string;
  actionButtonLink?: string;
  notification?: string;
  viewed: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * The random part keeps two versions made in the same millisecond apart. Clients' versions are
 * compared for equality, not for order.
 */
export const newVersion = () => `${new Date().toISOString()}#${randomUUID().slice(0, 8)}`;

export type Store = ReturnType<typeof openStore>;

export interface StoreOptions {
  linharaApiUrl: string;
  /** Rows the error log keeps; the oldest go first. */
  errorLogLimit?: number;
}

export function openStore(file: string, options: StoreOptions) {
  // An in-memory database has no folder to create.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // SQLite's ADD COLUMN has no "if not exists", so the table's present columns are read first.
  // Identifiers can't be bound as parameters; these come from the constant list above.
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const present = (db.pragma(`table_info(${table})`) as { name: string }[]).some(
      (row) => row.name === column,
    );
    if (!present) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  db.exec(INDEXES);
  // Devices that an older server handed out to connections without an account.
  db.prepare('DELETE FROM push_devices WHERE uid IS NULL').run();
  // `??` rather than `||`, so a limit of 0 is honoured and every row is trimmed as soon as it is
  // inserted.
  const errorLogLimit = options.errorLogLimit ?? ERROR_LOG_LIMIT;

  const versionCache = new Map<string, string>();
  const getVersionStmt = db.prepare<[string], { version: string }>(
    'SELECT version FROM versions WHERE key = ?',
  );
  const setVersionStmt = db.prepare(
    'INSERT INTO versions (key, version) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET version = excluded.version',
  );

  // A key gets its version the first time it is asked for. It is stored as well as cached, so
  // clients' cached lists stay valid across a restart.
  const version = (key: string): string => {
    const cached = versionCache.get(key);
    if (cached) return cached;
    let value = getVersionStmt.get(key)?.version;
    if (!value) {
      value = newVersion();
      setVersionStmt.run(key, value);
    }
    versionCache.set(key, value);
    return value;
  };
  // Must run after each change to the data behind `key`; until then a client holding the old
  // version is told it is up to date.
  const bump = (key: string) => {
    const value = newVersion();
    setVersionStmt.run(key, value);
    versionCache.set(key, value);
    return value;
  };

  // Seeded documents (lines, faq, greeting) are written once per database.
  const countDocs = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM documents WHERE kind = ?');
  const insertDoc = db.prepare('INSERT INTO documents (kind, id, position, record) VALUES (?, ?, ?, ?)');
  // Writes only when the kind has no rows at all, so later edits to these records in the code
  // don't reach a database that was seeded before. `position` keeps the array's order.
  const seed = db.transaction((kind: string, records: { _id: string }[]) => {
    if (countDocs.get(kind)!.n > 0) return;
    records.forEach((record, i) => insertDoc.run(kind, record._id, i, JSON.stringify(record)));
    bump(kind);
  });
  // The lines follow their seed: a database written from another seed takes the new one once.
  const seedSettingStmt = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const putSeedSettingStmt = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  // Removal, insertion and the new version commit together, so a duplicate `_id` among the records
  // leaves the old list in place. The in-memory copies are not touched here: callers that run
  // after start-up must clear `docCache` and `lineIds`.
  const replaceDocs = db.transaction((kind: string, records: { _id: string }[]) => {
    db.prepare('DELETE FROM documents WHERE kind = ?').run(kind);
    records.forEach((record, i) => insertDoc.run(kind, record._id, i, JSON.stringify(record)));
    return bump(kind);
  });
  const seededLines = buildLines();
  // Encoded as JSON like the other settings values, so it can be compared with the stored text
  // directly and still be parsed by `readSetting`.
  const linesSeed = JSON.stringify(createHash('sha256').update(JSON.stringify(seededLines)).digest('hex'));
  // The comparison is with the seed last applied, not with the rows themselves: a catalogue put in
  // by `replaceLines` survives restarts until the seed in the code changes.
  if (seedSettingStmt.get(LINES_SEED_SETTING)?.value !== linesSeed) {
    // `replaceDocs` is itself a transaction and nests here as a savepoint, so the lines and their
    // fingerprint are saved together or not at all.
    db.transaction(() => {
      replaceDocs('lines', seededLines);
      putSeedSettingStmt.run(LINES_SEED_SETTING, linesSeed);
    })();
  }
  seed('faq', FAQ);
  seed('greetings', [GREETING]);

  const listDocs = db.prepare<[string], { record: string }>(
    'SELECT record FROM documents WHERE kind = ? ORDER BY position',
  );
  const docIds = db.prepare<[string], { id: string }>('SELECT id FROM documents WHERE kind = ?');
  const docCache = new Map<string, unknown[]>();
  // Parses a kind once and then hands the same array to every caller, so callers must not modify
  // it or its records.
  const documents = <T>(kind: string): T[] => {
    let list = docCache.get(kind);
    if (!list) {
      list = listDocs.all(kind).map((row) => JSON.parse(row.record));
      docCache.set(kind, list);
    }
    return list as T[];
  };
  // Null means not built yet; `lineExists` fills it on demand.
  let lineIds: Set<string> | null = null;

  // Settings: the environment record and run-time switches.
  const getSetting = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const setSetting = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const readSetting = <T>(key: string): T | undefined => {
    const row = getSetting.get(key);
    return row ? (JSON.parse(row.value) as T) : undefined;
  };

  let environment = readSetting<EnvironmentRecord>('environment');
  // The stored environment survives restarts, except that its API address follows the option given
  // at start. The version moves only when the record is new or that address changed.
  if (!environment || environment.services.linharaApiUrl !== options.linharaApiUrl) {
    environment = { ...(environment ?? buildEnvironment(options.linharaApiUrl)) };
    // `services` is replaced rather than edited, because the spread above copies only the top
    // level and the nested object would still be shared.
    environment.services = { ...environment.services, linharaApiUrl: options.linharaApiUrl };
    setSetting.run('environment', JSON.stringify(environment));
    bump('environment');
  }

  const userStmts = {
    get: db.prepare<[string], UserRow>('SELECT * FROM users WHERE uid = ?'),
    ensure: db.prepare(
      'INSERT INTO users (uid, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT(uid) DO NOTHING',
    ),
    register: db.prepare(
      `UPDATE users SET role = @role, name = COALESCE(@name, name), email = COALESCE(@email, email), document = COALESCE(document, @document), birth = COALESCE(@birth, birth),
       lines = @lines, stops = @stops, deactivated_at = NULL, updated_at = @now WHERE uid = @uid`,
    ),
    profile: db.prepare(
      `UPDATE users SET name = COALESCE(@name, name), email = COALESCE(@email, email), document = COALESCE(document, @document),
       birth = COALESCE(@birth, birth), updated_at = @now WHERE uid = @uid`,
    ),
    device: db.prepare(
      'UPDATE users SET platform = COALESCE(@platform, platform), fcm_token = @fcmToken, updated_at = @now WHERE uid = @uid',
    ),
    releaseToken: db.prepare('UPDATE users SET fcm_token = NULL WHERE fcm_token = ? AND uid != ?'),
    favorites: db.prepare(
      'UPDATE users SET lines = @lines, stops = @stops, updated_at = @now WHERE uid = @uid',
    ),
    deactivate: db.prepare(
      'UPDATE users SET role = NULL, fcm_token = NULL, deactivated_at = @now, updated_at = @now WHERE uid = @uid',
    ),
    // Only devices that the push channel handed to this very account.
    tokensOf: db.prepare<[string], { fcm_token: string }>(
      'SELECT u.fcm_token FROM users u JOIN push_devices d ON d.token = u.fcm_token AND d.uid = u.uid WHERE u.uid = ?',
    ),
    revoked: db.prepare<[], { uid: string; revoked_at: number }>(
      'SELECT uid, revoked_at FROM users WHERE revoked_at IS NOT NULL',
    ),
    revoke: db.prepare('UPDATE users SET revoked_at = @at WHERE uid = @uid'),
  };

  const errorStmts = {
    insert: db.prepare(
      'INSERT INTO error_logs (uid, path, message, platform, created_at) VALUES (@uid, @path, @message, @platform, @createdAt)',
    ),
    trim: db.prepare('DELETE FROM error_logs WHERE id <= ?'),
  };

  // SUM over no rows gives NULL, hence the COALESCE: an account without images uses 0 bytes.
  const imageStmts = {
    insert: db.prepare(
      'INSERT INTO images (id, uid, private, mime, name, size, data, created_at) VALUES (@id, @uid, @private, @mime, @name, @size, @data, @createdAt)',
    ),
    usage: db.prepare<[string], { count: number; bytes: number }>(
      'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM images WHERE uid = ?',
    ),
  };

  // Times are UTC ISO text of one width, so comparing them as strings orders them in time. `rowid`
  // settles devices seen in the same millisecond.
  const deviceStmts = {
    get: db.prepare<[string], { token: string; uid: string }>(
      'SELECT token, uid FROM push_devices WHERE token = ?',
    ),
    add: db.prepare('INSERT INTO push_devices (token, uid, created_at, seen_at) VALUES (?, ?, ?, ?)'),
    seen: db.prepare('UPDATE push_devices SET seen_at = ? WHERE token = ?'),
    ofUser: db.prepare<[string], { token: string }>(
      'SELECT token FROM push_devices WHERE uid = ? ORDER BY seen_at DESC, rowid DESC',
    ),
    stale: db.prepare<[string], { token: string }>('SELECT token FROM push_devices WHERE seen_at < ?'),
    remove: db.prepare('DELETE FROM push_devices WHERE token = ?'),
    count: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM push_devices'),
  };

  // Loaded once at start so that looking up a revocation needs no query; `setRevokedAt` keeps it
  // in step.
  const revokedAt = new Map(userStmts.revoked.all().map((row) => [row.uid, row.revoked_at]));

  const notificationStmts = {
    list: db.prepare<[string], { record: string }>(
      'SELECT record FROM notifications WHERE uid = ? ORDER BY created_at DESC, rowid DESC',
    ),
    insert: db.prepare('INSERT INTO notifications (id, uid, record, created_at) VALUES (?, ?, ?, ?)'),
  };

  const now = () => new Date().toISOString();

  return {
    db,
    version,
    bump,
    close: () => db.close(),

    lines: () => documents<{ _id: string }>('lines'),
    /** Puts a whole new catalogue of lines in place, under a new version. */
    replaceLines: (records: { _id: string }[]) => {
      const next = replaceDocs('lines', records);
      // Cleared only after the transaction has succeeded: if it throws, the cached lines still
      // match the database.
      docCache.delete('lines');
      lineIds = null;
      return next;
    },
    /** The catalogue of the seed, under a new version. */
    resetLines: () => {
      const next = replaceDocs('lines', seededLines);
      docCache.delete('lines');
      lineIds = null;
      return next;
    },
    lineExists: (id: string) => {
      lineIds ??= new Set(docIds.all('lines').map((row) => row.id));
      return lineIds.has(id);
    },
    faq: () => documents('faq'),
    greetings: () => documents('greetings'),

    environment: () => environment!,
    // The callback gets a deep copy, so one that throws halfway leaves the current record as it
    // was. An API address changed here lasts until the next start, when the option wins again.
    updateEnvironment(change: (current: EnvironmentRecord) => EnvironmentRecord) {
      environment = change(structuredClone(environment!));
      setSetting.run('environment', JSON.stringify(environment));
      bump('environment');
      return environment;
    },
    setting: readSetting,
    // The table also holds this store's own `environment` and `linesSeed` values, so callers need
    // other keys.
    setSetting: (key: string, value: unknown) => setSetting.run(key, JSON.stringify(value)),

    user: (uid: string) => userStmts.get.get(uid),
    ensureUser: (uid: string) => {
      const at = now();
      userStmts.ensure.run(uid, at, at);
    },
    registerUser: db.transaction(
      (
        uid: string,
        data: {
          name?: string;
          email?: string;
          document?: string;
          birth?: string;
          lines: string[];
          stops: UserStop[];
        },
      ) => {
        const at = now();
        // The UPDATE that follows matches nothing unless the row exists. An account already known
        // keeps its `created_at`.
        userStmts.ensure.run(uid, at, at);
        // A field left out goes in as NULL and so keeps its stored value, whereas lines and stops
        // are replaced whole. Registering also reopens a deactivated account.
        userStmts.register.run({
          uid,
          role: 'user',
          name: data.name ?? null,
          email: data.email ?? null,
          document: data.document ?? null,
          birth: data.birth ?? null,
          lines: JSON.stringify(data.lines),
          stops: JSON.stringify(data.stops),
          now: at,
        });
      },
    ),
    // Creates no row: for an unknown uid this changes nothing.
    updateProfile: (
      uid: string,
      data: { name?: string; email?: string; document?: string; birth?: string },
    ) =>
      userStmts.profile.run({
        uid,
        name: data.name ?? null,
        email: data.email ?? null,
        document: data.document ?? null,
        birth: data.birth ?? null,
        now: now(),
      }),
    registerDevice: db.transaction((uid: string, platform: unknown, fcmToken: string | null | undefined) => {
      const at = now();
      userStmts.ensure.run(uid, at, at);
      const current = userStmts.get.get(uid)!;
      // Undefined means the caller said nothing about the token, so the stored one stays; null
      // clears it.
      const token = fcmToken === undefined ? current.fcm_token : fcmToken;
      // A push token belongs to the last account that registered it on its device.
      if (token) userStmts.releaseToken.run(token, uid);
      // An undefined platform keeps the stored one, but an explicit null becomes the JSON text
      // `null` and overwrites it.
      userStmts.device.run({
        uid,
        platform: platform === undefined ? null : JSON.stringify(platform),
        fcmToken: token,
        now: at,
      });
    }),
    setFavorites: (uid: string, lines: string[], stops: UserStop[]) =>
      userStmts.favorites.run({
        uid,
        lines: JSON.stringify(lines),
        stops: JSON.stringify(stops),
        now: now(),
      }),
    // The row, its profile and its favourites stay; the role and push token go, so `pushTokensOf`
    // gives nothing for the account.
    deactivateUser: (uid: string) => userStmts.deactivate.run({ uid, now: now() }),
    setPhoneNumber: (uid: string, phoneNumber: string | null) =>
      db
        .prepare('UPDATE users SET phone_number = @phoneNumber, updated_at = @now WHERE uid = @uid')
        .run({ uid, phoneNumber, now: now() }),
    /** Sessions of the account begun before `at` (ms) are refused from now on. */
    revocations: {
      revokedAt: (uid: string) => revokedAt.get(uid),
      // The row is created if needed, so an account this server has not met can be revoked too.
      // The map changes last, after the database has accepted the time.
      setRevokedAt: (uid: string, at: number) => {
        const when = new Date(at).toISOString();
        userStmts.ensure.run(uid, when, when);
        userStmts.revoke.run({ uid, at });
        revokedAt.set(uid, at);
      },
    },
    // Holds one token at most, and none when the registered token is not among the account's own
    // push devices.
    pushTokensOf: (uid: string) => userStmts.tokensOf.all(uid).map((row) => row.fcm_token),

    notifications: (uid: string): NotificationRecord[] =>
      notificationStmts.list.all(uid).map((row) => JSON.parse(row.record)),
    addNotification: db.transaction((uid: string, record: NotificationRecord) => {
      // The insert and the version bump share a transaction, so a repeated `_id` throws without
      // moving the list's version.
      notificationStmts.insert.run(record._id, uid, JSON.stringify(record), record.createdAt);
      bump(`notifications:${uid}`);
    }),

    /** Adds a row and drops the oldest beyond the limit. */
    logError: db.transaction(
      (row: {
        uid: string | null;
        path: string;
        message: string;
        platform: string | null;
        createdAt: string;
      }) => {
        const id = Number(errorStmts.insert.run(row).lastInsertRowid);
        // Ids grow by one per insert, so the cut-off is simple arithmetic: with a limit of 10000,
        // row 10003 deletes ids up to 3 and leaves 4 to 10003.
        if (id > errorLogLimit) errorStmts.trim.run(id - errorLogLimit);
      },
    ),
    errorLogs: db.prepare<[], { uid: string | null; path: string; message: string; platform: string | null }>(
      'SELECT uid, path, message, platform FROM error_logs ORDER BY id',
    ),

    /** Stores the image unless the account would go beyond its bound; false when it would. */
    saveImage: db.transaction(
      (
        image: {
          id: string;
          uid: string;
          /**
           * A number because better-sqlite3 does not bind booleans.
           */
          private: number;
          mime: string;
          name: string;
          /**
           * The quota adds up this figure and does not measure `data`, so it has to equal the
           * buffer's length.
           */
          size: number;
          data: Buffer;
          createdAt: string;
        },
        quota: { count: number; bytes: number },
      ) => {
        const usage = imageStmts.usage.get(image.uid)!;
        // Reaching the bound exactly is allowed: with 900 of 1000 bytes used, an image of 100 is
        // stored and one of 101 refused. Counting and inserting in one transaction keeps the total
        // true.
        if (usage.count + 1 > quota.count || usage.bytes + image.size > quota.bytes) return false;
        imageStmts.insert.run(image);
        return true;
      },
    ),
    image: db.prepare<
      [string],
      { id: string; uid: string; private: number; mime: string; name: string; data: Buffer }
    >('SELECT id, uid, private, mime, name, data FROM images WHERE id = ?'),

    pushDevice: (token: string) => deviceStmts.get.get(token),
    // A plain insert: a token already present throws, so look it up with `pushDevice` first.
    addPushDevice: (token: string, uid: string) => {
      const at = now();
      deviceStmts.add.run(token, uid, at, at);
    },
    pushDeviceSeen: (token: string) => deviceStmts.seen.run(now(), token),
    /** The account's devices, most recently seen first. */
    pushDevicesOf: (uid: string) => deviceStmts.ofUser.all(uid).map((row) => row.token),
    // Strictly before the given moment; a device seen exactly then is not stale.
    stalePushDevices: (seenBefore: Date) =>
      deviceStmts.stale.all(seenBefore.toISOString()).map((row) => row.token),
    removePushDevices: db.transaction((tokens: string[]) => {
      // Tokens not in the table are passed over. An account may still hold a removed token in
      // `fcm_token`, but the join behind `pushTokensOf` no longer returns it.
      for (const token of tokens) deviceStmts.remove.run(token);
    }),
    pushDeviceCount: () => deviceStmts.count.get()!.n,
  };
}
