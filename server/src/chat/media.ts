import { deflateSync } from 'node:zlib';

// The seeded pictures (greeting, questions and answers), drawn here as small PNG files so that
// the stand-in ships no binaries. Served without a token: pictures load without headers.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** A vertical gradient between two colours, with a lighter band across the middle. */
function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const t = y / (height - 1);
    const band = Math.abs(y - height / 2) < height / 10 ? 40 : 0;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        row[1 + x * 3 + c] = Math.min(255, Math.round(top[c] + (bottom[c] - top[c]) * t) + band);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const MEDIA: ReadonlyMap<string, Buffer> = new Map([
  ['boas-vindas.png', gradientPng(320, 180, [25, 80, 162], [102, 178, 255])],
  ['pix-passo-1.png', gradientPng(320, 200, [0, 150, 136], [178, 223, 219])],
  ['pix-passo-2.png', gradientPng(320, 200, [255, 152, 0], [255, 224, 178])],
]);

/** The path below the API's origin where a seeded picture is served. */
export const mediaPath = (name: string) => `/v1/media/${name}`;
