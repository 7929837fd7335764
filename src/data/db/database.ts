import type { PersistBatch, PersistedRow, PersistenceAdapter } from './adapters/types';
import {
  DatabaseError,
  checked,
  compileSchema,
  copyObject,
  normalizeField,
  normalizeObject,
  sameField,
  type CompiledType,
  type StoredValue,
} from './model';
import { parseQuery, type Predicate } from './query';
import { SCHEMA_VERSION, schema, type ObjectSchema } from './schema';
import type { ReadonlyRecord, RecordInput, StoredRecordTypes, StoredTypeName } from './types';

export type UpdateMode = 'never' | 'modified';

type AnyRecord = Record<string, unknown>;
type Listener<T> = (results: Results<T>) => void;

/** Records of one type: stored values by key, and each key's place in the type's order on disk. */
interface Table {
  records: Map<string, StoredValue>;
  seqs: Map<string, number>;
}

interface Transaction {
  /** Each touched type's table as it was before the transaction (restored on failure). */
  before: Map<string, Table>;
  /** Final state of each changed record: the stored value, or null when deleted. */
  dirty: Map<string, Map<string, StoredValue | null>>;
  cleared: boolean;
}

interface PendingBatch {
  clear: boolean;
  puts: { type: string; key: string; seq: number; record: StoredValue }[];
  deletes: { type: string; key: string }[];
}

type Op = { filter: Predicate } | { sort: string; reverse: boolean };

interface ResultsState {
  db: Database;
  type: CompiledType;
  ops: readonly Op[];
  listeners?: Set<Listener<never>>;
}

const resultsState = new WeakMap<object, ResultsState>();

/**
 * The records of one type that match a query, in the store's order (or sorted). A Results holds
 * the answer as it was when made; one with listeners is brought up to date before they are
 * called, after each committed change that alters it. Its elements are the stored records
 * themselves, shared with the store and never to be changed (they are not frozen: that would
 * slow every read); `toJSON()` gives copies to keep or change.
 */
export class Results<T = AnyRecord> extends Array<ReadonlyRecord<T>> {
  // map, filter, slice… give plain arrays.
  static get [Symbol.species]() {
    return Array;
  }

  /** @internal */
  static make<T>(state: ResultsState): Results<T> {
    const results = new Results<T>();
    resultsState.set(results, state);
    results.#fill(evaluate(state));
    return results;
  }

  #fill(items: readonly StoredValue[]) {
    this.length = items.length;
    for (let i = 0; i < items.length; i++) this[i] = items[i] as unknown as ReadonlyRecord<T>;
  }

  #state(): ResultsState {
    const state = resultsState.get(this);
    if (!state) throw new DatabaseError('Coleção fora do banco de dados.');
    return state;
  }

  get type(): string {
    return this.#state().type.name;
  }

  /** Keeps the records that match a positional query, such as `"path == $0 AND user == $1"`. */
  filtered(query: string, ...args: unknown[]): Results<T> {
    const state = this.#state();
    return Results.make<T>({
      ...state,
      ops: [...state.ops, { filter: parseQuery(state.type, query, args) }],
      listeners: undefined,
    });
  }

  /** Sorts by one scalar field, ascending (nothing first) or, with `reverse`, descending. */
  sorted(field: string, reverse = false): Results<T> {
    const state = this.#state();
    const declared = state.type.fieldsByName.get(field);
    if (!declared || declared.kind === 'list' || declared.kind === 'object') {
      throw new DatabaseError(`${state.type.name}: não é possível ordenar pelo campo "${field}".`);
    }
    return Results.make<T>({
      ...state,
      ops: [...state.ops, { sort: field, reverse: reverse === true }],
      listeners: undefined,
    });
  }

  /** Plain, deep copies (dates as `Date`), free to keep and change. */
  toJSON(): T[] {
    const { db, type } = this.#state();
    const out = new Array<T>(this.length);
    for (let i = 0; i < this.length; i++) out[i] = db.copyOf(type, this[i] as unknown as StoredValue) as T;
    return out;
  }

  addListener(callback: Listener<T>): void {
    if (typeof callback !== 'function') throw new DatabaseError('Ouvinte deve ser uma função.');
    const state = this.#state();
    if (!state.listeners) {
      state.listeners = new Set();
      state.db.subscribe(state.type.name, this as unknown as Results<never>);
    }
    state.listeners.add(callback as Listener<never>);
  }

  removeListener(callback: Listener<T>): void {
    const state = this.#state();
    state.listeners?.delete(callback as Listener<never>);
    if (state.listeners && state.listeners.size === 0) {
      state.listeners = undefined;
      state.db.unsubscribe(state.type.name, this as unknown as Results<never>);
    }
  }

  removeAllListeners(): void {
    const state = this.#state();
    state.listeners = undefined;
    state.db.unsubscribe(state.type.name, this as unknown as Results<never>);
  }

  /** @internal Re-reads the query; calls the listeners when the answer changed. */
  refresh(): void {
    const state = this.#state();
    const next = evaluate(state);
    let changed = next.length !== this.length;
    for (let i = 0; !changed && i < next.length; i++) changed = (next[i] as unknown) !== this[i];
    if (!changed) return;
    this.#fill(next);
    for (const callback of [...(state.listeners ?? [])]) {
      try {
        (callback as Listener<T>)(this);
      } catch (error) {
        console.error(`[db] a listener of ${state.type.name} failed`, error);
      }
    }
  }
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  const x = a instanceof Date ? a.getTime() : a;
  const y = b instanceof Date ? b.getTime() : b;
  return (x as number) < (y as number) ? -1 : (x as number) > (y as number) ? 1 : 0;
}

function evaluate(state: ResultsState): StoredValue[] {
  let items = state.db.all(state.type.name);
  for (const op of state.ops) {
    if ('filter' in op) items = items.filter(op.filter);
    else {
      const { sort, reverse } = op;
      items = items
        .slice()
        .sort(reverse ? (a, b) => compare(b[sort], a[sort]) : (a, b) => compare(a[sort], b[sort]));
    }
  }
  return items;
}

const emptyTable = (): Table => ({ records: new Map(), seqs: new Map() });

/**
 * The local object store: declared types with primary keys, embedded objects and lists, all or
 * nothing write transactions on an in-memory image, queries, listeners. Each committed
 * transaction is handed to the backing store as one unit, in commit order.
 */
export class Database {
  readonly #types: Map<string, CompiledType>;
  #tables = new Map<string, Table>();
  #tx: Transaction | null = null;
  #subs = new Map<string, Set<Results<never>>>();
  #kinds = new WeakMap<object, string>();
  #nextSeq = 1;

  #adapter: PersistenceAdapter | null = null;
  #opening: Promise<void> | null = null;
  #opened = false;
  #queue: Promise<void> = Promise.resolve();
  #recordedVersion = -1;
  /** Changes made before the stored image was loaded, merged over it when it is. */
  #early = { cleared: false, touched: new Map<string, Set<string>>() };

  constructor(declared: readonly ObjectSchema[] = schema) {
    this.#types = compileSchema(declared);
    for (const type of this.#types.values()) if (!type.embedded) this.#tables.set(type.name, emptyTable());
  }

  get isInTransaction(): boolean {
    return this.#tx !== null;
  }

  /** The schema version recorded in the backing store; -1 until it was opened. */
  schemaVersion(): number {
    return this.#recordedVersion;
  }

  // ---- reads

  objects<K extends StoredTypeName>(type: K): Results<StoredRecordTypes[K]>;
  objects(type: string): Results<AnyRecord>;
  objects(type: string): Results<AnyRecord> {
    return Results.make({ db: this, type: this.#stored(type), ops: [] });
  }

  /** A plain copy of the record with this key, or null. */
  objectForPrimaryKey<K extends StoredTypeName>(type: K, key: string): StoredRecordTypes[K] | null;
  objectForPrimaryKey(type: string, key: string): AnyRecord | null;
  objectForPrimaryKey(typeName: string, key: string): AnyRecord | null {
    const type = this.#stored(typeName);
    const stored = this.#tables.get(type.name)!.records.get(key);
    return stored ? this.copyOf(type, stored) : null;
  }

  /** @internal */
  all(type: string): StoredValue[] {
    return Array.from(this.#tables.get(type)!.records.values());
  }

  /** @internal */
  copyOf(type: CompiledType, stored: StoredValue): StoredValue {
    const copy = copyObject(type, stored);
    this.#kinds.set(copy, type.name);
    return copy;
  }

  // ---- writes

  /**
   * Runs `fn` as one transaction: every change inside is kept, or, when it throws, none is (the
   * error reaches the caller). Inside another transaction it simply runs as part of it. `fn` must
   * be synchronous.
   */
  write<R>(fn: () => R): R {
    if (this.#tx) return fn();
    const tx: Transaction = { before: new Map(), dirty: new Map(), cleared: false };
    this.#tx = tx;
    let result: R;
    try {
      result = fn();
    } catch (error) {
      this.#tx = null;
      for (const [type, table] of tx.before) this.#tables.set(type, table);
      throw error;
    }
    this.#tx = null;
    this.#commit(tx);
    return result;
  }

  /**
   * Plain create (mode 'never', fails on an existing key) or upsert ('modified': creates, or
   * changes only the given fields whose values differ). Gives a plain copy of the stored record.
   */
  create<K extends StoredTypeName>(
    type: K,
    value: RecordInput<StoredRecordTypes[K]>,
    mode?: UpdateMode,
  ): StoredRecordTypes[K];
  create(type: string, value: AnyRecord, mode?: UpdateMode): AnyRecord;
  create(typeName: string, value: AnyRecord, mode: UpdateMode = 'never'): AnyRecord {
    const tx = this.#requireTx();
    const type = this.#stored(typeName);
    if (mode !== 'never' && mode !== 'modified')
      throw new DatabaseError(`Modo de gravação desconhecido: ${String(mode)}.`);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new DatabaseError(`${type.name}: esperado um objeto.`);
    }
    const pk = type.primaryKey!;
    const key = value[pk];
    if (typeof key !== 'string')
      throw new DatabaseError(`${type.name}.${pk}: chave primária deve ser um texto.`);
    const existing = this.#tables.get(type.name)!.records.get(key);

    if (existing && mode === 'never') {
      throw new DatabaseError(`${type.name}: já existe um registro com a chave "${key}".`);
    }
    let stored: StoredValue;
    if (!existing) {
      stored = checked(type.name, () => normalizeObject(type, value));
    } else {
      let changes: StoredValue | null = null;
      for (const field of type.fields) {
        const given = value[field.name];
        if (given === undefined) continue;
        const next = checked(`${type.name}.${field.name}`, () => normalizeField(field, given));
        if (!sameField(field, existing[field.name], next)) (changes ??= {})[field.name] = next;
      }
      // Nothing differs: no change, no listener, nothing to persist.
      if (!changes) return this.copyOf(type, existing);
      stored = { ...existing, ...changes };
    }
    this.#put(tx, type.name, key, stored);
    return this.copyOf(type, stored);
  }

  /**
   * Deletes one record (as read from the store or copied from it), an array of them, or a
   * Results; or, given a type name and a key, the record of that key. Missing records are ignored.
   */
  delete(target: unknown, key?: string): void {
    const tx = this.#requireTx();
    if (typeof target === 'string') {
      const type = this.#stored(target);
      if (typeof key !== 'string') throw new DatabaseError(`${type.name}: chave a apagar deve ser um texto.`);
      this.#remove(tx, type.name, key);
      return;
    }
    if (target instanceof Results) {
      const type = this.#stored(target.type);
      const keys = target.map((record) => record[type.primaryKey!] as string);
      for (const k of keys) this.#remove(tx, type.name, k);
      return;
    }
    if (Array.isArray(target)) {
      for (const item of [...target]) this.#deleteOne(tx, item);
      return;
    }
    this.#deleteOne(tx, target);
  }

  /** Deletes every record of every type. */
  deleteAll(): void {
    const tx = this.#requireTx();
    for (const [name, table] of this.#tables) {
      if (table.records.size === 0) continue;
      if (!tx.before.has(name)) tx.before.set(name, table);
      this.#tables.set(name, emptyTable());
    }
    tx.cleared = true;
    tx.dirty.clear();
  }

  #deleteOne(tx: Transaction, item: unknown) {
    const typeName = typeof item === 'object' && item !== null ? this.#kinds.get(item) : undefined;
    if (!typeName) throw new DatabaseError('Apagar: o registro não veio deste banco de dados.');
    const type = this.#types.get(typeName)!;
    this.#remove(tx, typeName, (item as AnyRecord)[type.primaryKey!] as string);
  }

  #requireTx(): Transaction {
    if (!this.#tx) throw new DatabaseError('Gravação fora de uma transação (use write).');
    return this.#tx;
  }

  #stored(name: string): CompiledType {
    const type = typeof name === 'string' ? this.#types.get(name) : undefined;
    if (!type) throw new DatabaseError(`Tipo de objeto desconhecido: ${String(name)}.`);
    if (type.embedded)
      throw new DatabaseError(`${name} é um tipo embutido e só existe dentro do seu registro.`);
    return type;
  }

  /** The type's table, copied once per transaction so that a failure can restore the old one. */
  #writable(tx: Transaction, type: string): Table {
    const table = this.#tables.get(type)!;
    if (tx.before.has(type)) return table;
    tx.before.set(type, table);
    const copy: Table = { records: new Map(table.records), seqs: new Map(table.seqs) };
    this.#tables.set(type, copy);
    return copy;
  }

  #mark(tx: Transaction, type: string, key: string, value: StoredValue | null) {
    let changes = tx.dirty.get(type);
    if (!changes) tx.dirty.set(type, (changes = new Map()));
    changes.set(key, value);
  }

  #put(tx: Transaction, type: string, key: string, stored: StoredValue) {
    const table = this.#writable(tx, type);
    if (!table.records.has(key)) table.seqs.set(key, this.#nextSeq++);
    table.records.set(key, stored);
    this.#kinds.set(stored, type);
    this.#mark(tx, type, key, stored);
  }

  #remove(tx: Transaction, type: string, key: string) {
    if (!this.#tables.get(type)!.records.has(key)) {
      // Before the stored image is in, the record may still be on its way: it goes when it comes.
      if (!this.#opened) this.#mark(tx, type, key, null);
      return;
    }
    const table = this.#writable(tx, type);
    table.records.delete(key);
    table.seqs.delete(key);
    this.#mark(tx, type, key, null);
  }

  #commit(tx: Transaction) {
    if (!tx.cleared && tx.dirty.size === 0) return;
    if (this.#opened) {
      this.#enqueue(this.#batchOf(tx));
    } else {
      const early = this.#early;
      if (tx.cleared) {
        early.cleared = true;
        early.touched.clear();
      }
      for (const [type, changes] of tx.dirty) {
        let keys = early.touched.get(type);
        if (!keys) early.touched.set(type, (keys = new Set()));
        for (const key of changes.keys()) keys.add(key);
      }
    }
    this.#notify(tx.cleared ? [...this.#subs.keys()] : [...tx.dirty.keys()]);
  }

  #batchOf(tx: Transaction): PendingBatch {
    const batch: PendingBatch = { clear: tx.cleared, puts: [], deletes: [] };
    for (const [type, changes] of tx.dirty) {
      const seqs = this.#tables.get(type)!.seqs;
      for (const [key, record] of changes) {
        if (record) batch.puts.push({ type, key, seq: seqs.get(key)!, record });
        else batch.deletes.push({ type, key });
      }
    }
    return batch;
  }

  #notify(types: Iterable<string>) {
    for (const type of types) {
      const subs = this.#subs.get(type);
      if (subs) for (const results of [...subs]) results.refresh();
    }
  }

  /** @internal */
  subscribe(type: string, results: Results<never>) {
    let subs = this.#subs.get(type);
    if (!subs) this.#subs.set(type, (subs = new Set()));
    subs.add(results);
  }

  /** @internal */
  unsubscribe(type: string, results: Results<never>) {
    this.#subs.get(type)?.delete(results);
  }

  // ---- persistence

  #enqueue(batch: PendingBatch) {
    const adapter = this.#adapter;
    if (!adapter) return;
    this.#queue = this.#queue.then(() => {
      const out: PersistBatch = {
        clear: batch.clear,
        deletes: batch.deletes,
        puts: new Array(batch.puts.length),
      };
      for (let i = 0; i < batch.puts.length; i++) {
        const { type, key, seq, record } = batch.puts[i];
        out.puts[i] = { type, key, seq, value: JSON.stringify(record) };
      }
      return adapter.commit(out).catch((error: unknown) => {
        // The image in memory stays right for this session; the next start reads what was stored.
        console.error(`[db] a transaction could not be stored (${batch.puts.length} records)`, error);
      });
    });
  }

  /** Resolves once every committed transaction so far has reached the backing store. */
  flush(): Promise<void> {
    return this.#queue;
  }

  /**
   * Loads the stored image from the backing store and persists every later commit there.
   * A store of another schema version is emptied and recorded as the current version;
   * unreadable records are skipped; a store that cannot be read at all leaves this session in
   * memory, with the stored file untouched.
   */
  open(adapter: PersistenceAdapter): Promise<void> {
    if (!this.#opening) this.#opening = this.#load(adapter);
    return this.#opening;
  }

  async #load(adapter: PersistenceAdapter): Promise<void> {
    let rows: PersistedRow[] | null = null;
    try {
      const image = await adapter.load();
      rows = image.rows;
      if (image.schemaVersion !== SCHEMA_VERSION) {
        if (image.schemaVersion !== null || rows.length > 0) {
          console.warn(
            `[db] stored schema version ${String(image.schemaVersion)} is not ${SCHEMA_VERSION}: emptying the store`,
          );
        }
        rows = [];
        await adapter.reset(SCHEMA_VERSION);
      }
      this.#adapter = adapter;
    } catch (error) {
      console.error(
        `[db] the ${adapter.kind} store could not be opened; keeping this session in memory`,
        error,
      );
      rows = null;
    }
    this.#merge(rows ?? []);
    this.#recordedVersion = SCHEMA_VERSION;
    this.#opened = true;
  }

  #readRows(rows: PersistedRow[]): Map<string, Table> {
    const tables = new Map<string, Table>();
    for (const name of this.#tables.keys()) tables.set(name, emptyTable());
    const sorted = rows.slice().sort((a, b) => a.seq - b.seq);
    let skipped = 0;
    for (const row of sorted) {
      const table = tables.get(row?.type);
      const type = table && this.#types.get(row.type)!;
      try {
        if (!type || !table) throw new DatabaseError(`tipo desconhecido ${String(row?.type)}`);
        const stored = checked(type.name, () => normalizeObject(type, JSON.parse(row.value)));
        if (stored[type.primaryKey!] !== row.key) throw new DatabaseError('chave não confere');
        if (!Number.isSafeInteger(row.seq)) throw new DatabaseError('posição inválida');
        table.records.set(row.key, stored);
        table.seqs.set(row.key, row.seq);
        this.#kinds.set(stored, type.name);
      } catch (error) {
        skipped++;
        console.warn(
          `[db] skipped an unreadable stored record ${String(row?.type)}:${String(row?.key)}`,
          error,
        );
      }
    }
    if (skipped) console.warn(`[db] ${skipped} stored record(s) could not be read and were skipped`);
    return tables;
  }

  /** Puts the loaded image under the changes made before it arrived, and stores those changes. */
  #merge(rows: PersistedRow[]) {
    const loaded = this.#readRows(rows);
    const early = this.#early;
    const batch: PendingBatch = { clear: early.cleared, puts: [], deletes: [] };
    let maxSeq = this.#nextSeq - 1;
    for (const table of loaded.values())
      for (const seq of table.seqs.values()) maxSeq = Math.max(maxSeq, seq);
    this.#nextSeq = maxSeq + 1;

    if (early.cleared) {
      // Everything stored was deleted before it was loaded: memory already holds the truth.
      for (const [type, table] of this.#tables) {
        for (const [key, record] of table.records)
          batch.puts.push({ type, key, seq: table.seqs.get(key)!, record });
      }
    } else {
      for (const [type, keys] of early.touched) {
        const merged = loaded.get(type)!;
        const current = this.#tables.get(type)!;
        for (const key of keys) {
          const record = current.records.get(key);
          if (record) {
            if (!merged.seqs.has(key)) merged.seqs.set(key, this.#nextSeq++);
            merged.records.set(key, record);
            batch.puts.push({ type, key, seq: merged.seqs.get(key)!, record });
          } else if (merged.records.delete(key)) {
            merged.seqs.delete(key);
            batch.deletes.push({ type, key });
          }
        }
      }
      this.#tables = loaded;
    }
    this.#early = { cleared: false, touched: new Map() };
    if (batch.clear || batch.puts.length || batch.deletes.length) this.#enqueue(batch);
    this.#notify([...this.#subs.keys()]);
  }
}

export function createDatabase(declared?: readonly ObjectSchema[]): Database {
  return new Database(declared);
}
