import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import * as yup from 'yup';
import { messages } from '../../../ui/messages';
import { masks } from '../../../ui/helpers/masks';

dayjs.extend(customParseFormat);

declare module 'yup' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface StringSchema<TType, TContext, TDefault, TFlags> {
    /** Fails with `message` unless the value is a full name (see `isValidNameValue`). */
    isValidName(message: string): this;
  }
}

const NAME_PIECE = /^[A-Za-z\u00C0-\u00FA]+$/;

/**
 * A full name: at least two words split at single spaces, each made of the letters A–Z, a–z and
 * the Latin-1 range À..ú (which covers the accented letters of Portuguese). Blanks around the
 * name are ignored; two spaces in a row leave an empty word, which fails.
 */
export function isValidNameValue(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const pieces = value.trim().split(' ');
  return pieces.length >= 2 && pieces.every((piece) => NAME_PIECE.test(piece));
}

yup.addMethod(yup.string, 'isValidName', function isValidName(this: yup.StringSchema, message: string) {
  return this.test('is-valid-name', message, (value) => isValidNameValue(value));
});

export const BIRTH_FORMAT = 'DD/MM/YYYY';

/** The local midnight of a day typed as "DD/MM/YYYY"; an invalid date when the text is no such day. */
export function parseBirth(text: unknown): Date {
  if (typeof text !== 'string') return new Date(NaN);
  const day = dayjs(text, BIRTH_FORMAT, true);
  return day.isValid() ? day.startOf('day').toDate() : new Date(NaN);
}

/** What the personal-data form holds: texts as typed (the CPF as its digits). */
export interface QualifyingForm {
  name: string;
  email: string;
  document: string;
  birth: string;
}

export const EMPTY_FORM: QualifyingForm = { name: '', email: '', document: '', birth: '' };

export interface QualifyingValues {
  name: string;
  email: string;
  document: string;
  birth: Date;
}

export type FieldErrors = Partial<Record<keyof QualifyingForm, string>>;

/** Only the e-mail is trimmed; the birth date is read as a local date. */
export function buildValues(form: QualifyingForm): QualifyingValues {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    name: text(form.name),
    email: text(form.email).trim(),
    document: text(form.document),
    birth: parseBirth(form.birth),
  };
}

export const qualifyingSchema = yup.object({
  name: yup.string().isValidName(messages.error.invalidName).required(messages.error.required),
  document: yup.string().required(messages.error.required),
  email: yup.string().email(messages.error.invalidEmail).required(messages.error.required),
  // An invalid date fails the type check, and yup then tries no other rule of the field.
  birth: yup.date().typeError(messages.error.invalidDate).required(messages.error.required),
});

// Where a field breaks several rules it shows the text of the rule listed last.
const RULE_ORDER: Record<keyof QualifyingForm, string[]> = {
  name: ['is-valid-name', 'required'],
  document: ['required'],
  email: ['email', 'required'],
  birth: ['typeError', 'required'],
};

/** One text per field out of every failure of a validation. */
export function pickFieldErrors(error: unknown): FieldErrors {
  if (!yup.ValidationError.isError(error)) throw error;
  const found = error.inner.length ? error.inner : [error];
  const chosen: FieldErrors = {};
  const rank: Partial<Record<keyof QualifyingForm, number>> = {};
  for (const failure of found) {
    const path = failure.path as keyof QualifyingForm | undefined;
    if (!path || !(path in RULE_ORDER)) continue;
    const position = RULE_ORDER[path].indexOf(failure.type ?? '');
    if (rank[path] === undefined || position >= (rank[path] as number)) {
      rank[path] = position;
      chosen[path] = failure.errors[0] ?? failure.message;
    }
  }
  return chosen;
}

/** Checks every field at once: the values to go on with, or one text per failing field. */
export async function validateQualifying(
  form: QualifyingForm,
): Promise<{ values: QualifyingValues; errors: null } | { values: null; errors: FieldErrors }> {
  const values = buildValues(form);
  try {
    await qualifyingSchema.validate(values, { abortEarly: false, strict: true });
    return { values, errors: null };
  } catch (error) {
    return { values: null, errors: pickFieldErrors(error) };
  }
}

/** Body of the CPF confirmation. */
export function documentConfirmText(document: string): string {
  return `${messages.warning.document}${masks.document(document)} ?`;
}
