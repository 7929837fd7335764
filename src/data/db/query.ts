/*
 * Turns a short query text into a function that tests one stored record. The text is split into
 * tokens, then nested parsers read them through one shared position: OR asks for AND groups, which
 * ask for comparisons. Bad syntax, fields or argument numbers throw while parsing, before a record
 * is tested. The predicate keeps the argument values, so it runs over many records without parsing
 * again.
 */
import { DatabaseError, type CompiledType, type StoredValue } from './model';

/**
 * Positional queries: `field == $n` and `field != $n`, joined by AND / OR (AND binds tighter),
 * over the scalar fields of one type. Anything else is refused, so a typo cannot silently match
 * everything.
 */
export type Predicate = (record: StoredValue) => boolean;

type Token = { kind: 'field' | 'op' | 'arg' | 'and' | 'or'; text: string };

/**
 * Sticky, so a match must begin exactly at lastIndex: an unknown character such as a parenthesis
 * is refused, not skipped.
 */
const TOKEN = /\s*(?:(==|!=)|\$(\d+)|([A-Za-z_][A-Za-z0-9_]*))/y;

function tokenize(query: string): Token[] {
  const tokens: Token[] = [];
  TOKEN.lastIndex = 0;
  let at = 0;
  while (at < query.length) {
    // Trailing spaces hold no token and would otherwise raise the error below.
    if (/^\s*$/.test(query.slice(at))) break;
    TOKEN.lastIndex = at;
    const match = TOKEN.exec(query);
    if (!match) throw new DatabaseError(`Consulta inválida perto de "${query.slice(at).trim()}": ${query}`);
    at = TOKEN.lastIndex;
    if (match[1]) tokens.push({ kind: 'op', text: match[1] });
    else if (match[2] !== undefined) tokens.push({ kind: 'arg', text: match[2] });
    else {
      const word = match[3];
      const upper = word.toUpperCase();
      if (upper === 'AND') tokens.push({ kind: 'and', text: word });
      else if (upper === 'OR') tokens.push({ kind: 'or', text: word });
      else tokens.push({ kind: 'field', text: word });
    }
  }
  return tokens;
}

/**
 * Missing counts as null. Dates compare by instant, because two Date objects with the same time
 * are not ===; a date therefore equals its millisecond number but not its ISO text.
 */
function equal(a: unknown, b: unknown): boolean {
  if (a === undefined) a = null;
  if (b === undefined) b = null;
  if (a instanceof Date || b instanceof Date) {
    const x = a instanceof Date ? a.getTime() : a;
    const y = b instanceof Date ? b.getTime() : b;
    return x === y;
  }
  return a === b;
}

export function parseQuery(type: CompiledType, query: string, args: readonly unknown[]): Predicate {
  if (typeof query !== 'string') throw new DatabaseError('Consulta deve ser um texto.');
  const tokens = tokenize(query);
  let pos = 0;

  const comparison = (): Predicate => {
    const [field, op, arg] = [tokens[pos], tokens[pos + 1], tokens[pos + 2]];
    if (field?.kind !== 'field' || op?.kind !== 'op' || arg?.kind !== 'arg') {
      throw new DatabaseError(`Consulta inválida (esperado "campo == $n"): ${query}`);
    }
    pos += 3;
    const declared = type.fieldsByName.get(field.text);
    if (!declared || declared.kind === 'list' || declared.kind === 'object') {
      throw new DatabaseError(`Consulta de ${type.name}: campo "${field.text}" não pode ser comparado.`);
    }
    // Arguments count from zero: with one argument, $0 is valid and $1 is refused.
    const index = Number(arg.text);
    if (index >= args.length) throw new DatabaseError(`Consulta sem argumento $${index}: ${query}`);
    const name = field.text;
    const value = args[index];
    return op.text === '==' ? (r) => equal(r[name], value) : (r) => !equal(r[name], value);
  };

  const conjunction = (): Predicate => {
    const parts = [comparison()];
    while (tokens[pos]?.kind === 'and') {
      pos++;
      parts.push(comparison());
    }
    return parts.length === 1 ? parts[0] : (r) => parts.every((p) => p(r));
  };

  // `a == $0 OR b == $1 AND c == $2` gives two parts here, the second joining two comparisons.
  const parts = [conjunction()];
  while (tokens[pos]?.kind === 'or') {
    pos++;
    parts.push(conjunction());
  }
  // In `a == $0 b == $1` parsing stops at position 3 of 6 tokens, so the missing joiner is
  // reported at `b`.
  if (pos !== tokens.length)
    throw new DatabaseError(`Consulta inválida perto de "${tokens[pos].text}": ${query}`);
  return parts.length === 1 ? parts[0] : (r) => parts.some((p) => p(r));
}
