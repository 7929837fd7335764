export type PoppinsWeight = '400' | '500' | '600' | '800';

/** Nearest shipped weight: anything bolder than 600 takes the 800 face. */
export function nearestPoppinsWeight(weight: unknown): PoppinsWeight {
  const n = weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight);
  if (!Number.isFinite(n) || n < 450) return '400';
  if (n < 550) return '500';
  if (n < 650) return '600';
  return '800';
}
