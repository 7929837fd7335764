/** A CPF is valid when it has 11 digits, is not one digit repeated, and both check digits match. */
export function isValidCpf(digits: string): boolean {
  if (!/^\d{11}$/.test(digits) || /^(\d)\1{10}$/.test(digits)) return false;
  const checkDigit = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return checkDigit(9) === Number(digits[9]) && checkDigit(10) === Number(digits[10]);
}

/** At least two words of letters (apostrophes and hyphens inside a word allowed). */
export function isFullName(name: string): boolean {
  const words = name.trim().split(/\s+/);
  return words.length >= 2 && words.every((word) => /^\p{L}+(['’-]\p{L}+)*$/u.test(word));
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A birth date in the past, no earlier than 1900. */
export function isPlausibleBirth(iso: string, now = Date.now()): boolean {
  const time = Date.parse(iso);
  return time < now && time >= Date.UTC(1900, 0, 1);
}
