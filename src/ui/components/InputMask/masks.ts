export type MaskType = 'cpf' | 'cel-phone' | 'credit-card' | 'datetime' | 'money' | 'zip-code';

export const MASK_TYPES: readonly MaskType[] = [
  'cpf',
  'cel-phone',
  'credit-card',
  'datetime',
  'money',
  'zip-code',
];

export interface MaskOptions {
  /** datetime: e.g. "DD/MM/YYYY" or "MM/YY". */
  format?: string;
  /** cel-phone: "BRL" (default) or "INTERNATIONAL". */
  maskType?: 'BRL' | 'INTERNATIONAL';
  /** cel-phone: include the area code (default true). */
  withDDD?: boolean;
  /** cel-phone: how the area code is written (default "(99) "). */
  dddMask?: string;
  /** credit-card: "visa-or-mastercard" (default), "diners" or "amex". */
  issuer?: 'visa-or-mastercard' | 'diners' | 'amex';
  /** money: decimals (default 2), decimal separator (","), thousands delimiter ("."), units. */
  precision?: number;
  separator?: string;
  delimiter?: string;
  unit?: string;
  suffixUnit?: string;
}

/** Where a CPF's digits and separators go. */
export const CPF_PATTERN = '999.999.999-99';

export const onlyDigits = (text: unknown): string =>
  typeof text === 'string'
    ? text.replace(/\D/g, '')
    : typeof text === 'number' && Number.isFinite(text)
      ? String(Math.trunc(Math.abs(text)))
      : '';

/**
 * Lays digits into a pattern where "9" takes one digit and anything else is written as is.
 * Fixed characters are written only once a digit follows them, so a half-typed value has no
 * dangling separator; digits beyond the pattern are dropped.
 */
export function fitPattern(digits: string, pattern: string): string {
  let out = '';
  let pending = '';
  let d = 0;
  for (const ch of pattern) {
    if (d >= digits.length) break;
    if (ch === '9') {
      out += pending + digits[d++];
      pending = '';
    } else {
      pending += ch;
    }
  }
  return out;
}

const patternCapacity = (pattern: string) => pattern.split('').filter((c) => c === '9').length;

function phonePattern(digits: string, options: MaskOptions): string {
  if (options.maskType === 'INTERNATIONAL') return '+999 999 999 999 999';
  const local = (long: boolean) => (long ? '99999-9999' : '9999-9999');
  if (options.withDDD === false) return local(digits.length > 8);
  const ddd = typeof options.dddMask === 'string' ? options.dddMask : '(99) ';
  // Ten digits read as a landline, eleven as a mobile number with its leading 9.
  return ddd + local(digits.length > patternCapacity(ddd) + 8);
}

function cardPattern(options: MaskOptions): string {
  if (options.issuer === 'amex') return '9999 999999 99999';
  if (options.issuer === 'diners') return '9999 999999 9999';
  return '9999 9999 9999 9999';
}

function datePattern(options: MaskOptions): string {
  const format =
    typeof options.format === 'string' && options.format ? options.format : 'DD/MM/YYYY HH:mm:ss';
  return format.replace(/[DMYHhms]/g, '9');
}

function formatMoney(value: unknown, options: MaskOptions): string {
  const precision =
    typeof options.precision === 'number' && options.precision >= 0 && options.precision <= 10
      ? Math.floor(options.precision)
      : 2;
  const separator = typeof options.separator === 'string' ? options.separator : ',';
  const delimiter = typeof options.delimiter === 'string' ? options.delimiter : '.';
  const unit = typeof options.unit === 'string' ? options.unit : 'R$';
  const suffix = typeof options.suffixUnit === 'string' ? options.suffixUnit : '';
  // A number is an amount; typed text is read as its smallest unit (cents), digit by digit.
  let digits =
    typeof value === 'number' && Number.isFinite(value)
      ? Math.round(Math.abs(value) * 10 ** precision).toString()
      : onlyDigits(value);
  digits = digits.replace(/^0+/, '').padStart(precision + 1, '0');
  const whole = digits.slice(0, digits.length - precision);
  const fraction = digits.slice(digits.length - precision);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, delimiter);
  return unit + grouped + (precision > 0 ? separator + fraction : '') + suffix;
}

/** The masked text of a value for a mask kind; an unknown kind leaves the text as it is. */
export function applyMask(type: MaskType | string, value: unknown, options: MaskOptions = {}): string {
  const opts = options && typeof options === 'object' ? options : {};
  if (type === 'money') return formatMoney(value, opts);
  const digits = onlyDigits(value);
  switch (type) {
    case 'cpf':
      return fitPattern(digits, CPF_PATTERN);
    case 'zip-code':
      return fitPattern(digits, '99999-999');
    case 'cel-phone':
      return fitPattern(digits, phonePattern(digits, opts));
    case 'credit-card':
      return fitPattern(digits, cardPattern(opts));
    case 'datetime':
      return fitPattern(digits, datePattern(opts));
    default:
      return typeof value === 'string' ? value : value == null ? '' : String(value);
  }
}

/** The longest masked text of a kind, for the field's length limit; none for money. */
export function maskMaxLength(type: MaskType | string, options: MaskOptions = {}): number | undefined {
  const opts = options && typeof options === 'object' ? options : {};
  switch (type) {
    case 'cpf':
      return CPF_PATTERN.length;
    case 'zip-code':
      return 9;
    case 'cel-phone':
      return phonePattern('9'.repeat(20), opts).length;
    case 'credit-card':
      return cardPattern(opts).length;
    case 'datetime':
      return datePattern(opts).length;
    default:
      return undefined;
  }
}
