import { CPF_PATTERN, fitPattern, onlyDigits } from '../components/InputMask/masks';

/** Display formats of the app's documents and card numbers. */

/** CPF as ddd.ddd.ddd-dd once it has eleven digits; fewer digits show alone, extra digits trail. */
function document(text: string | null | undefined): string {
  const digits = onlyDigits(text);
  if (digits.length < 11) return digits;
  // The input mask's layout drops digits past it; here they trail the last group.
  return fitPattern(digits.slice(0, 11), CPF_PATTERN) + digits.slice(11);
}

/** Transit card number: a dash after the 14th character when there is more; anything shorter passes through. */
function cardNumber<T extends string | null | undefined>(text: T): T extends string ? string : T;
function cardNumber(text: string | null | undefined): string | null | undefined {
  if (typeof text !== 'string') return text;
  if (text.length <= 14) return text;
  return `${text.slice(0, 14)}-${text.slice(14)}`;
}

export const masks = { document, cardNumber };
