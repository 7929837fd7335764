/** What is wrong with a CPF (the 11 digits only), or null when it is valid. */
export function cpfProblem(digits: string): string | null {
  if (!/^\d{11}$/.test(digits)) return 'deve ter 11 dígitos, sem pontos nem traço.';
  if (/^(\d)\1{10}$/.test(digits)) return 'não pode ter todos os dígitos iguais.';
  const checkDigit = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  if (checkDigit(9) !== Number(digits[9]) || checkDigit(10) !== Number(digits[10])) {
    return 'tem dígitos verificadores que não conferem.';
  }
  return null;
}

export const isValidCpf = (digits: string) => cpfProblem(digits) === null;

// The app's name rule takes the Latin-1 block À..ú whole, × and ÷ included; the server takes
// every name the app takes, and also letters of any script with inner apostrophes or hyphens.
const NAME_WORD = /^[\p{L}×÷]+(?:['’-][\p{L}×÷]+)*$/u;

/** At least two words. */
export function isFullName(name: string): boolean {
  const words = name.trim().split(/\s+/);
  return words.length >= 2 && words.every((word) => NAME_WORD.test(word));
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The app's form validator takes addresses whose domain has no dot, too.
const FORM_EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const isEmail = (text: string) => EMAIL_PATTERN.test(text) || FORM_EMAIL_PATTERN.test(text);

/** What is wrong with a birth date (ISO text), or null when it is plausible. */
export function birthProblem(iso: string, now = Date.now()): string | null {
  const time = Date.parse(iso);
  if (time >= now) return 'não pode ser uma data futura.';
  if (time < Date.UTC(1900, 0, 1)) return 'deve ser de 1900 em diante.';
  return null;
}

// Matching control characters is the point of these two.
/* eslint-disable no-control-regex */
/** C0 and C1 control characters, DEL included. */
export const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;
/** The same, less the line breaks that free text may hold. */
export const CONTROL_CHARACTERS_BUT_NEWLINES = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
/* eslint-enable no-control-regex */
