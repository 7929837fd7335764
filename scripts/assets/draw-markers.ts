// Draws the map marker pictures (src/assets/img/*-marker.png) from simple shapes, so that they are
// our own and can be drawn again: `npx tsx scripts/assets/draw-markers.ts`. Each picture is
// 120×120 pixels, shown at 40×40 (three pixels per point, sharp on dense screens).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 120;
const SAMPLES = 4;
type Rgba = [number, number, number, number];
/** A layer: its colour at a point in the 0–1 square, or null outside it. */
type Layer = (x: number, y: number) => Rgba | null;

const hex = (value: string, alpha = 255): Rgba => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
  alpha,
];

const circle =
  (cx: number, cy: number, r: number, color: Rgba): Layer =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? color : null;
const rect =
  (x0: number, y0: number, x1: number, y1: number, color: Rgba, radius = 0): Layer =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return null;
    const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return dx * dx + dy * dy <= radius * radius ? color : null;
  };
/** A filled triangle. */
const triangle =
  (points: [number, number][], color: Rgba): Layer =>
  (x, y) => {
    const [[ax, ay], [bx, by], [cx, cy]] = points;
    const side = (px: number, py: number, qx: number, qy: number) =>
      (qx - px) * (y - py) - (qy - py) * (x - px);
    const s1 = side(ax, ay, bx, by);
    const s2 = side(bx, by, cx, cy);
    const s3 = side(cx, cy, ax, ay);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0) ? color : null;
  };

function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3] / 255;
  const b = bottom[3] / 255;
  const out = a + b * (1 - a);
  if (out === 0) return [0, 0, 0, 0];
  const mix = (i: number) => (top[i] * a + bottom[i] * b * (1 - a)) / out;
  return [mix(0), mix(1), mix(2), out * 255];
}

function render(layers: Layer[]): Buffer {
  const pixels = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let py = 0; py < SIZE; py++) {
    const row = py * (SIZE * 4 + 1);
    pixels[row] = 0; // no filter
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          let color: Rgba = [0, 0, 0, 0];
          for (const layer of layers) {
            const c = layer(x, y);
            if (c) color = over(c, color);
          }
          // Premultiplied sums, so edges blend towards transparency without dark fringes.
          sum[0] += color[0] * color[3];
          sum[1] += color[1] * color[3];
          sum[2] += color[2] * color[3];
          sum[3] += color[3];
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = sum[3] / n;
      const at = row + 1 + px * 4;
      for (let i = 0; i < 3; i++) pixels[at + i] = alpha ? Math.round(sum[i] / sum[3]) : 0;
      pixels[at + 3] = Math.round(alpha);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function png(layers: Layer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(render(layers), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE = hex('#ffffff');
const SHADOW = hex('#000000', 60);

// A stop: an orange disc with a white arrow pointing up, the way the stop faces once rotated.
const stop: Layer[] = [
  circle(0.5, 0.52, 0.44, SHADOW),
  circle(0.5, 0.5, 0.44, WHITE),
  circle(0.5, 0.5, 0.38, hex('#e67e22')),
  triangle(
    [
      [0.5, 0.2],
      [0.73, 0.5],
      [0.27, 0.5],
    ],
    WHITE,
  ),
  rect(0.42, 0.48, 0.58, 0.76, WHITE, 0.02),
];

// The rider: a blue dot in a white ring inside a pale halo.
const current: Layer[] = [
  circle(0.5, 0.5, 0.48, hex('#2980b9', 70)),
  circle(0.5, 0.52, 0.27, SHADOW),
  circle(0.5, 0.5, 0.27, WHITE),
  circle(0.5, 0.5, 0.2, hex('#2980b9')),
];

// A bus seen from the front on a dark-blue rounded tile.
const BUS = hex('#1f3a5f');
const bus: Layer[] = [
  rect(0.06, 0.08, 0.94, 0.96, SHADOW, 0.2),
  rect(0.06, 0.06, 0.94, 0.94, WHITE, 0.2),
  rect(0.11, 0.11, 0.89, 0.89, BUS, 0.16),
  rect(0.26, 0.2, 0.74, 0.72, WHITE, 0.07),
  rect(0.31, 0.27, 0.69, 0.48, BUS, 0.03),
  circle(0.35, 0.6, 0.045, BUS),
  circle(0.65, 0.6, 0.045, BUS),
  rect(0.29, 0.72, 0.37, 0.8, WHITE, 0.02),
  rect(0.63, 0.72, 0.71, 0.8, WHITE, 0.02),
];

const out = path.resolve(__dirname, '..', '..', 'src', 'assets', 'img');
for (const [name, layers] of [
  ['stop-marker.png', stop],
  ['current-marker.png', current],
  ['bus-marker.png', bus],
] as const) {
  writeFileSync(path.join(out, name), png(layers));
  console.log(`wrote ${name}`);
}
