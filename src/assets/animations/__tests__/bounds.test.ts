/*
 * Measures the artwork in three payment animation files and checks that each drawing stays inside
 * its canvas and is centred on it. groupBox works up from single shapes through nested groups and
 * returns a box in the layer's own space. drawingBox then maps each layer's box onto the canvas
 * and joins them. Only fixed numbers are read for position, anchor and scale, so the result is one
 * still pose.
 */
import failure from '../payment-failure.json';
import pix from '../payment-pix.json';
import success from '../payment-success.json';

// The outcome screens play these at their canvas size: a drawing off the canvas centre sits
// off-centre on screen, and what falls outside the canvas is clipped.

type Box = { left: number; top: number; right: number; bottom: number };
type Item = { ty: string; it?: Item[]; p?: { k: number[] }; s?: { k: number[] }; w?: { k: number } } & {
  ks?: { k: { v: number[][] } };
};
type Layer = { nm: string; ks: { p: { k: number[] }; a: { k: number[] }; s: { k: number[] } }; shapes: Item[] };
type Doc = { w: number; h: number; layers: Layer[] };

const join = (a: Box | null, b: Box | null): Box | null =>
  !a ? b : !b ? a : {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };

/** The box of a group's shapes (in its own space), widened by half its stroke. */
function groupBox(items: Item[]): Box | null {
  let box: Box | null = null;
  // Only the first stroke among the group's direct items counts; without one the width is 0 and
  // boxes keep their size.
  const stroke = items.find((item) => item.ty === 'st')?.w?.k ?? 0;
  for (const item of items) {
    let own: Box | null = null;
    if (item.ty === 'gr') own = groupBox(item.it ?? []);
    if (item.ty === 'el' || item.ty === 'rc') {
      const [x, y] = item.p!.k;
      const [w, h] = item.s!.k;
      own = { left: x - w / 2, top: y - h / 2, right: x + w / 2, bottom: y + h / 2 };
    }
    if (item.ty === 'sh') {
      // The box spans the path's vertices, each an [x, y] pair; curve handles play no part.
      const xs = item.ks!.k.v.map((v) => v[0]);
      const ys = item.ks!.k.v.map((v) => v[1]);
      own = { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
    }
    // A nested group has already widened its shapes by its own stroke, so it is left out here. An
    // ellipse 100 wide at x 0 with a stroke of 8 spans -54 to 54.
    if (own && item.ty !== 'gr') {
      own = { left: own.left - stroke / 2, top: own.top - stroke / 2, right: own.right + stroke / 2, bottom: own.bottom + stroke / 2 };
    }
    box = join(box, own);
  }
  const transform = items.find((item) => item.ty === 'tr');
  if (!box || !transform) return box;
  const [px, py] = transform.p!.k;
  // Scale is a percentage: with position 60 and scale 50, a box from -54 to 54 becomes 33 to 87.
  const [sx, sy] = transform.s!.k.map((v) => v / 100);
  return { left: px + box.left * sx, top: py + box.top * sy, right: px + box.right * sx, bottom: py + box.bottom * sy };
}

/** The box of the whole drawing on the canvas (layers with still transforms). */
function drawingBox(doc: Doc): Box {
  let box: Box | null = null;
  for (const layer of doc.layers) {
    const inner = groupBox(layer.shapes);
    if (!inner) continue;
    const [px, py] = layer.ks.p.k;
    const [ax, ay] = layer.ks.a.k;
    const [sx, sy] = layer.ks.s.k.map((v) => v / 100);
    // The anchor is taken off before scaling. With position 100, anchor 50 and scale 200, an inner
    // left of 20 lands at 100 + (20 - 50) * 2 = 40.
    box = join(box, {
      left: px + (inner.left - ax) * sx,
      top: py + (inner.top - ay) * sy,
      right: px + (inner.right - ax) * sx,
      bottom: py + (inner.bottom - ay) * sy,
    });
  }
  return box!;
}

describe('payment animations', () => {
  it.each([
    ['success', success],
    ['failure', failure],
    ['pix', pix],
  ])('%s: the drawing lies inside its canvas, centred', (_name, doc) => {
    const { w, h } = doc as unknown as Doc;
    const box = drawingBox(doc as unknown as Doc);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(w);
    expect(box.bottom).toBeLessThanOrEqual(h);
    // Precision 0 lets the centre be off by less than half a canvas unit.
    expect((box.left + box.right) / 2).toBeCloseTo(w / 2, 0);
    expect((box.top + box.bottom) / 2).toBeCloseTo(h / 2, 0);
  });
});
