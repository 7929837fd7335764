export type FieldSize = 'sm' | 'md' | 'lg' | 'xlg';

export const FIELD_SIZES: readonly FieldSize[] = ['sm', 'md', 'lg', 'xlg'];

/** Height of the whole field and font size, the same for `Input` and `InputMask`. */
export const FIELD_HEIGHTS: Record<FieldSize, { height: number; fontSize: number }> = {
  sm: { height: 40, fontSize: 14 },
  md: { height: 54, fontSize: 16 },
  lg: { height: 64, fontSize: 22 },
  xlg: { height: 74, fontSize: 28 },
};

export const hasText = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.length > 0) || typeof value === 'number';
