export type FieldSize = 'sm' | 'md' | 'lg' | 'xlg';

export const FIELD_SIZES: readonly FieldSize[] = ['sm', 'md', 'lg', 'xlg'];

/** Height of the text area and font size of an `Input`. */
export const INPUT_SIZES: Record<FieldSize, { height: number; fontSize: number }> = {
  sm: { height: 30, fontSize: 14 },
  md: { height: 40, fontSize: 16 },
  lg: { height: 64, fontSize: 22 },
  xlg: { height: 74, fontSize: 28 },
};

/** Height of the whole field and font size of an `InputMask`. */
export const MASK_SIZES: Record<FieldSize, { height: number; fontSize: number }> = {
  sm: { height: 40, fontSize: 14 },
  md: { height: 54, fontSize: 16 },
  lg: { height: 64, fontSize: 22 },
  xlg: { height: 74, fontSize: 28 },
};

export const hasText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.length > 0) || typeof value === 'number';
