/*
 * Builds validators for request bodies from field descriptions and runs them. The builders in `t`
 * pair a label with a check, and opt, orNull and refine return a new spec without changing the
 * given one, so a spec can be shared between shapes. parseShape decides about absent and null
 * fields itself, so the checks it calls see present, non-null values. A failed check throws, and
 * the error climbs through nested objects to the outermost parseShape.
 */
import { failures } from './errors';
import { CONTROL_CHARACTERS, CONTROL_CHARACTERS_BUT_NEWLINES } from './rules';

// A small body checker: known fields are checked and copied, unknown fields are dropped,
// and the first failure becomes a VALIDATION record naming the field in Portuguese.

type Check<T> = (value: unknown, label: string) => T;

export interface Field<T> {
  check: Check<T>;
  optional: boolean;
  nullable: boolean;
  label: string;
}

export type Shape = Record<string, Field<unknown>>;
/**
 * Every key is optional in the result type, even for a required field. That is why callers write
 * `body.number!` after a successful parse.
 */
type Infer<S extends Shape> = {
  [K in keyof S]?: S[K] extends Field<infer T> ? T : never;
};

/**
 * Returning `never` lets a check of any type write `return fail(...)` and lets the compiler narrow
 * the value after it.
 */
const fail = (label: string, what: string, field?: string): never => {
  throw failures.validation(`O campo "${label}" ${what}`, field);
};

export class FieldSpec<T> implements Field<T> {
  constructor(
    readonly label: string,
    readonly check: Check<T>,
    readonly optional = false,
    readonly nullable = false,
  ) {}
  /** May be absent (or null, which counts as absent). */
  opt(): FieldSpec<T> {
    // Sets `nullable` back to false, so calling opt() after orNull() loses the null; call orNull()
    // last to keep it.
    return new FieldSpec(this.label, this.check, true, false);
  }
  /** May be absent or null; null is kept. */
  orNull(): FieldSpec<T | null> {
    return new FieldSpec<T | null>(this.label, this.check, true, true);
  }
}

function field<T>(label: string, check: Check<T>): FieldSpec<T> {
  return new FieldSpec(label, check);
}

export const t = {
  /** Control characters are refused; `multiline` free text (chat, comments) may hold line breaks. */
  string(
    label: string,
    options: {
      max?: number;
      min?: number;
      trim?: boolean;
      multiline?: boolean;
      pattern?: RegExp;
      patternText?: string;
    } = {},
  ) {
    const { max = 500, min = 0, trim = false, multiline = false, pattern, patternText } = options;
    const controls = multiline ? CONTROL_CHARACTERS_BUT_NEWLINES : CONTROL_CHARACTERS;
    return field<string>(label, (value) => {
      if (typeof value !== 'string') return fail(label, 'deve ser um texto.');
      // Trimming comes first, so a line break at either end disappears before the control
      // character test, and `min` and `max` count the trimmed text.
      const text = trim ? value.trim() : value;
      if (controls.test(text)) {
        return fail(
          label,
          multiline
            ? 'não pode ter caracteres de controle além de quebras de linha.'
            : 'não pode ter caracteres de controle.',
        );
      }
      if (text.length < min)
        return fail(label, min <= 1 ? 'é obrigatório.' : `deve ter ao menos ${min} caracteres.`);
      if (text.length > max) return fail(label, `deve ter no máximo ${max} caracteres.`);
      // Give patterns without the `g` or `y` flag: `test` would remember its position between
      // calls, and the same text could pass once and fail next.
      if (pattern && !pattern.test(text)) return fail(label, patternText ?? 'é inválido.');
      return text;
    });
  },
  number(label: string, options: { integer?: boolean; min?: number; max?: number } = {}) {
    return field<number>(label, (value) => {
      if (typeof value !== 'number' || !Number.isFinite(value)) return fail(label, 'deve ser um número.');
      if (options.integer && !Number.isInteger(value)) return fail(label, 'deve ser um número inteiro.');
      if (options.min !== undefined && value < options.min)
        return fail(label, `deve ser no mínimo ${options.min}.`);
      if (options.max !== undefined && value > options.max)
        return fail(label, `deve ser no máximo ${options.max}.`);
      return value;
    });
  },
  boolean(label: string) {
    return field<boolean>(label, (value) => {
      if (typeof value === 'boolean') return value;
      if (value === 'true') return true;
      if (value === 'false') return false;
      return fail(label, 'deve ser verdadeiro ou falso.');
    });
  },
  /** An ISO 8601 date-time text; kept as its normalised ISO text. */
  date(label: string) {
    return field<string>(label, (value) => {
      if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(value)) {
        return fail(label, 'deve ser uma data válida.');
      }
      // The pattern checks the layout alone; "2024-13-01" fits it and is caught here as NaN.
      const time = Date.parse(value);
      if (Number.isNaN(time)) return fail(label, 'deve ser uma data válida.');
      // Offsets are folded into UTC: "2024-05-01T10:00:00-03:00" is kept as
      // "2024-05-01T13:00:00.000Z". A date alone means midnight UTC, while a time without an
      // offset is read in the server's time zone.
      return new Date(time).toISOString();
    });
  },
  array<T>(label: string, item: Field<T>, options: { max?: number; min?: number } = {}) {
    const { max = 500, min = 0 } = options;
    return field<T[]>(label, (value) => {
      if (!Array.isArray(value)) return fail(label, 'deve ser uma lista.');
      if (value.length < min)
        return fail(label, min === 1 ? 'deve ter ao menos um item.' : `deve ter ao menos ${min} itens.`);
      if (value.length > max) return fail(label, `deve ter no máximo ${max} itens.`);
      // Entries go straight to the item's check, so opt() or orNull() on an item has no effect
      // here. One bad entry fails the whole list.
      return value.map((entry) => item.check(entry, item.label));
    });
  },
  object<S extends Shape>(label: string, shape: S) {
    return field<Infer<S>>(label, (value) => parseShape(shape, value, label));
  },
};

export function parseShape<S extends Shape>(shape: S, value: unknown, label = 'corpo'): Infer<S> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return fail(label, 'deve ser um objeto.');
  }
  const input = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(shape)) {
    // Asks for an own property, so names inherited from Object.prototype do not count as sent. An
    // explicit undefined counts as absent.
    const present = Object.prototype.hasOwnProperty.call(input, key) && input[key] !== undefined;
    if (!present) {
      if (!spec.optional) fail(spec.label, 'é obrigatório.', key);
      continue;
    }
    if (input[key] === null) {
      if (spec.nullable) out[key] = null;
      else if (spec.optional) continue;
      else fail(spec.label, 'é obrigatório.', key);
      continue;
    }
    try {
      out[key] = spec.check(input[key], spec.label);
    } catch (error) {
      // Keep the outermost field name for the client; the message already names the inner one.
      if (error instanceof Error && 'record' in error) {
        // For a bad `cod` inside `stops`, the inner call sets `field` to "cod" and the outer one
        // replaces it with "stops", while the message still names "Código da parada".
        const record = (error as { record: { data?: Record<string, unknown> } }).record;
        record.data = { ...record.data, field: key };
      }
      throw error;
    }
  }
  return out as Infer<S>;
}

/** A validator step that runs after the type check. */
export function refine<T>(base: FieldSpec<T>, test: (value: T) => string | null): FieldSpec<T> {
  // The base check runs first, so `test` gets the converted value, trimmed or normalised, and
  // never one of the wrong type.
  const check: Check<T> = (value, label) => {
    const parsed = base.check(value, label);
    const problem = test(parsed);
    if (problem) fail(base.label, problem);
    return parsed;
  };
  // The flags are carried over, so refining an optional field leaves it optional.
  return new FieldSpec(base.label, check, base.optional, base.nullable);
}
