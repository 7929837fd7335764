import type { ObjectSchema } from './schema';

/** A failed write or query: wrong type, missing field, duplicate key, unknown type or syntax. */
export class DatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export type StoredValue = Record<string, unknown>;

type ScalarKind = 'string' | 'int' | 'float' | 'bool' | 'date';

export interface Field {
  readonly name: string;
  readonly kind: ScalarKind | 'object' | 'list';
  readonly optional: boolean;
  /** For lists: the element kind; for 'object' and object lists: the embedded type. */
  readonly item?: ScalarKind | 'object';
  objectType?: CompiledType;
}

export interface CompiledType {
  readonly name: string;
  readonly primaryKey?: string;
  readonly embedded: boolean;
  readonly fields: readonly Field[];
  readonly fieldsByName: ReadonlyMap<string, Field>;
  /** Fields whose values are not shared by a shallow copy (lists, embedded records, dates). */
  readonly deepFields: readonly Field[];
  /** Specialised check-and-copy and copy functions, when the platform can build them. */
  fast?: { normalize(value: unknown): StoredValue; copy(stored: StoredValue): StoredValue };
}

const SCALARS = new Set<string>(['string', 'int', 'float', 'bool', 'date']);

/** Turns the declarations into lookup tables, checking that every reference resolves. */
export function compileSchema(declared: readonly ObjectSchema[]): Map<string, CompiledType> {
  const types = new Map<string, CompiledType>();
  const links: { field: Field; target: string }[] = [];
  for (const decl of declared) {
    const fields: Field[] = [];
    for (const [name, spec] of Object.entries(decl.properties)) {
      const optional = spec.endsWith('?');
      const base = optional ? spec.slice(0, -1) : spec;
      let field: Field;
      if (base.endsWith('[]')) {
        const element = base.slice(0, -2);
        field = {
          name,
          kind: 'list',
          optional: false,
          item: SCALARS.has(element) ? (element as ScalarKind) : 'object',
        };
        if (!SCALARS.has(element)) links.push({ field, target: element });
      } else if (SCALARS.has(base)) {
        field = { name, kind: base as ScalarKind, optional };
      } else {
        field = { name, kind: 'object', optional };
        links.push({ field, target: base });
      }
      fields.push(field);
    }
    if (decl.primaryKey && !fields.some((f) => f.name === decl.primaryKey && f.kind === 'string')) {
      throw new DatabaseError(`${decl.name}: chave primária "${decl.primaryKey}" não declarada como texto.`);
    }
    types.set(decl.name, {
      name: decl.name,
      primaryKey: decl.primaryKey,
      embedded: decl.embedded === true,
      fields,
      fieldsByName: new Map(fields.map((f) => [f.name, f])),
      deepFields: fields.filter((f) => f.kind === 'list' || f.kind === 'object' || f.kind === 'date'),
    });
  }
  for (const { field, target } of links) {
    const type = types.get(target);
    if (!type || !type.embedded)
      throw new DatabaseError(`${field.name}: tipo embutido "${target}" desconhecido.`);
    field.objectType = type;
  }
  specialise(types);
  return types;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'lista';
  if (value instanceof Date) return 'data';
  return typeof value;
}

/**
 * A wrong value deep inside a record. Where it sits is added segment by segment while the error
 * unwinds, so that a valid write never pays for building paths.
 */
class FieldError extends Error {
  segments: string[] = [];
  constructor(
    readonly expected: string,
    readonly received: string,
  ) {
    super(expected);
  }
}

function fail(expected: string, value: unknown): never {
  throw new FieldError(expected, describe(value));
}

function within(error: unknown, segment: string): never {
  if (error instanceof FieldError) error.segments.push(segment);
  throw error;
}

/** Turns a failure of a check into the error the caller sees, naming the field. */
export function checked<T>(path: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (!(error instanceof FieldError)) throw error;
    const where = path + error.segments.reverse().join('');
    throw new DatabaseError(`${where}: esperado ${error.expected}, recebido ${error.received}.`);
  }
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function toDate(value: unknown): Date {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) fail('data válida', value);
    return new Date(value.getTime());
  }
  if (typeof value === 'string' && ISO_DATE.test(value)) {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return fail('data (Date ou texto ISO 8601)', value);
}

function scalar(kind: ScalarKind, value: unknown): unknown {
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? value : fail('texto', value);
    case 'int':
      return Number.isSafeInteger(value) ? value : fail('número inteiro', value);
    case 'float':
      // Kept at full precision, not narrowed to 32 bits: amounts and coordinates would change.
      // Non-finite numbers would not survive the stored text form.
      return typeof value === 'number' && Number.isFinite(value) ? value : fail('número', value);
    case 'bool':
      return typeof value === 'boolean' ? value : fail('verdadeiro ou falso', value);
    case 'date':
      return toDate(value);
  }
}

/**
 * Checks and converts one field's value; gives the stored form (a fresh value, never the input).
 * Call through `checked` to get an error that names the field.
 */
export function normalizeField(field: Field, value: unknown): unknown {
  if (field.kind === 'list') {
    // A list the sender left out (or sent as null) is an empty list.
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) return fail('lista', value);
    const out = new Array(value.length);
    let i = 0;
    try {
      if (field.item === 'object') {
        const type = field.objectType!;
        for (; i < value.length; i++) out[i] = normalizeSlow(type, value[i]);
      } else {
        const kind = field.item!;
        for (; i < value.length; i++) out[i] = scalar(kind, value[i]);
      }
    } catch (error) {
      within(error, `[${i}]`);
    }
    return out;
  }
  if (value === undefined || value === null) {
    return field.optional ? null : fail('um valor (campo obrigatório)', value);
  }
  if (field.kind === 'object') return normalizeSlow(field.objectType!, value);
  return scalar(field.kind, value);
}

/** Checks a whole record of a type and builds its stored form, fields in declared order. */
export function normalizeObject(type: CompiledType, value: unknown): StoredValue {
  if (type.fast) {
    try {
      return type.fast.normalize(value);
    } catch (error) {
      // A wrong value: the general path below finds it again and says where it is.
      if (error !== WRONG) throw error;
    }
  }
  return normalizeSlow(type, value);
}

function normalizeSlow(type: CompiledType, value: unknown): StoredValue {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date) {
    return fail(`objeto ${type.name}`, value);
  }
  const source = value as Record<string, unknown>;
  const out: StoredValue = {};
  const fields = type.fields;
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const field = fields[i];
      out[field.name] = normalizeField(field, source[field.name]);
    }
  } catch (error) {
    within(error, `.${fields[i].name}`);
  }
  return out;
}

/** A deep, mutable copy of a stored value. */
export function copyObject(type: CompiledType, stored: StoredValue): StoredValue {
  if (type.fast) return type.fast.copy(stored);
  const out: StoredValue = { ...stored };
  const fields = type.deepFields;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const value = stored[field.name];
    if (value === null || value === undefined) continue;
    if (field.kind === 'list') {
      const list = value as unknown[];
      if (field.item === 'object') {
        const item = field.objectType!;
        const copy = new Array(list.length);
        for (let j = 0; j < list.length; j++) copy[j] = copyObject(item, list[j] as StoredValue);
        out[field.name] = copy;
      } else if (field.item === 'date') {
        out[field.name] = list.map((date) => new Date((date as Date).getTime()));
      } else {
        out[field.name] = list.slice();
      }
    } else if (field.kind === 'object') {
      out[field.name] = copyObject(field.objectType!, value as StoredValue);
    } else {
      out[field.name] = new Date((value as Date).getTime());
    }
  }
  return out;
}

/** Equality of two stored values of one field. */
export function sameField(field: Field, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  switch (field.kind) {
    case 'list': {
      const x = a as unknown[];
      const y = b as unknown[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) {
        if (field.item === 'object') {
          if (!sameObject(field.objectType!, x[i] as StoredValue, y[i] as StoredValue)) return false;
        } else if (field.item === 'date') {
          if ((x[i] as Date).getTime() !== (y[i] as Date).getTime()) return false;
        } else if (x[i] !== y[i]) {
          return false;
        }
      }
      return true;
    }
    case 'object':
      return sameObject(field.objectType!, a as StoredValue, b as StoredValue);
    case 'date':
      return (a as Date).getTime() === (b as Date).getTime();
    default:
      return false;
  }
}

function sameObject(type: CompiledType, a: StoredValue, b: StoredValue): boolean {
  for (const field of type.fields) {
    if (!sameField(field, a[field.name], b[field.name])) return false;
  }
  return true;
}

// ---- specialised functions
//
// Walking the declarations field by field costs about ten times what a function written for one
// type does (named property reads, one object literal). So, where the platform allows building
// functions, each type gets its own, generated from the declarations above (never from outside
// input: names are checked and quoted). They only accept or refuse; on refusal the general path
// runs again to report where the wrong value is. Without them everything still works, slower.

const WRONG = { wrong: true };

const isText = (v: unknown) => typeof v === 'string';
const helpers = {
  S: (v: unknown) => (typeof v === 'string' ? v : thrownWrong()),
  I: (v: unknown) => (Number.isSafeInteger(v) ? v : thrownWrong()),
  F: (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : thrownWrong()),
  B: (v: unknown) => (typeof v === 'boolean' ? v : thrownWrong()),
  D: (v: unknown) => {
    try {
      return toDate(v);
    } catch {
      return thrownWrong();
    }
  },
  /** A list: null or missing is empty; each element through `item`. */
  L: (v: unknown, item: (x: unknown) => unknown) => {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) return thrownWrong();
    const out = new Array(v.length);
    for (let i = 0; i < v.length; i++) out[i] = item(v[i]);
    return out;
  },
  /** A list of texts, the common case, without a call per element. */
  LS: (v: unknown) => {
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) return thrownWrong();
    for (let i = 0; i < v.length; i++) if (!isText(v[i])) return thrownWrong();
    return v.slice();
  },
  O: (v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date) ? v : thrownWrong(),
  CL: (list: unknown[], item: (x: unknown) => unknown) => {
    const out = new Array(list.length);
    for (let i = 0; i < list.length; i++) out[i] = item(list[i]);
    return out;
  },
  CD: (date: Date | null) => (date === null ? null : new Date(date.getTime())),
};

function thrownWrong(): never {
  throw WRONG;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function specialise(types: Map<string, CompiledType>) {
  const list = [...types.values()];
  if (!list.every((t) => t.fields.every((f) => IDENTIFIER.test(f.name)))) return;
  const id = new Map(list.map((t, i) => [t, i]));
  const check: Record<string, string> = { string: 'S', int: 'I', float: 'F', bool: 'B', date: 'D' };
  const chunks: string[] = [];
  for (const type of list) {
    const n = id.get(type)!;
    const reads: string[] = [];
    const copies: string[] = [];
    for (const field of type.fields) {
      const key = JSON.stringify(field.name);
      const read = `v[${key}]`;
      const at = `s[${key}]`;
      let normal: string;
      let copy: string;
      if (field.kind === 'list') {
        if (field.item === 'object') {
          const t = id.get(field.objectType!)!;
          normal = `h.L(${read}, n${t})`;
          copy = `h.CL(${at}, c${t})`;
        } else {
          normal = field.item === 'string' ? `h.LS(${read})` : `h.L(${read}, h.${check[field.item!]})`;
          copy = field.item === 'date' ? `h.CL(${at}, h.CD)` : `${at}.slice()`;
        }
      } else {
        const one =
          field.kind === 'object'
            ? `n${id.get(field.objectType!)!}(${read})`
            : `h.${check[field.kind]}(${read})`;
        normal = field.optional ? `(${read} === undefined || ${read} === null ? null : ${one})` : one;
        copy =
          field.kind === 'object'
            ? `(${at} === null ? null : c${id.get(field.objectType!)!}(${at}))`
            : field.kind === 'date'
              ? `h.CD(${at})`
              : at;
      }
      reads.push(`${key}: ${normal}`);
      copies.push(`${key}: ${copy}`);
    }
    chunks.push(`function n${n}(v) { h.O(v); return { ${reads.join(', ')} }; }`);
    chunks.push(`function c${n}(s) { return { ${copies.join(', ')} }; }`);
  }
  const body = `${chunks.join('\n')}\nreturn [${list.map((_, i) => `[n${i}, c${i}]`).join(', ')}];`;
  let built: [(v: unknown) => StoredValue, (s: StoredValue) => StoredValue][];
  try {
    built = new Function('h', body)(helpers);
  } catch {
    return; // No runtime compilation here: the general path serves.
  }
  list.forEach((type, i) => {
    type.fast = { normalize: built[i][0], copy: built[i][1] };
  });
}
