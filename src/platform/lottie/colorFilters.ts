import type { AnimationColorFilter } from './types';

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" as a Lottie colour [r, g, b, a] in 0..1; null when unreadable. */
export function lottieColor(color: string): number[] | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(
    typeof color === 'string' ? color.trim() : '',
  );
  if (!match) return null;
  let hex = match[1];
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  if (hex.length === 6) hex += 'ff';
  return [0, 2, 4, 6].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000);
}

function recolour(node: unknown, color: number[]): void {
  if (Array.isArray(node)) {
    node.forEach((child) => recolour(child, color));
    return;
  }
  if (!node || typeof node !== 'object') return;
  const item = node as Record<string, unknown>;
  if ((item.ty === 'fl' || item.ty === 'st') && item.c && typeof item.c === 'object') {
    item.c = { a: 0, k: color };
  }
  if (Array.isArray(item.it)) recolour(item.it, color);
}

/**
 * The document with the fills and strokes of the named layers recoloured, for players that
 * have no colour overrides of their own. The source is left untouched.
 */
export function applyColorFilters<T extends object>(
  source: T,
  filters: AnimationColorFilter[] | undefined,
): T {
  if (!filters || filters.length === 0) return source;
  const copy = JSON.parse(JSON.stringify(source)) as { layers?: unknown };
  if (!Array.isArray(copy.layers)) return copy as T;
  for (const filter of filters) {
    const color = lottieColor(filter.color);
    if (!color) continue;
    for (const layer of copy.layers as Record<string, unknown>[]) {
      if (layer && layer.nm === filter.keypath) recolour(layer.shapes, color);
    }
  }
  return copy as T;
}
