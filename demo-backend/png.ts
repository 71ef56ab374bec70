/** A tiny PNG encoder (8-bit RGB, no interlace) and the few pictures the demo serves. */

import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

/** Encodes a picture given as a function from pixel to colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[o++] = r;
      rows[o++] = g;
      rows[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A portrait silhouette: head and shoulders on a coloured ground. */
export function avatarPng(background: Rgb, figure: Rgb, size = 96): Buffer {
  const s = size / 96;
  return encodePng(size, size, (x, y) => {
    const head = inCircle(x, y, 48 * s, 36 * s, 18 * s);
    const shoulders = y > 62 * s && inCircle(x, y, 48 * s, 100 * s, 38 * s);
    return head || shoulders ? figure : background;
  });
}

/** The house ad's icon: a white coin on the brand red. */
export function adIconPng(): Buffer {
  return encodePng(64, 64, (x, y) => {
    if (inCircle(x, y, 32, 32, 20)) return inCircle(x, y, 32, 32, 14) ? [255, 196, 0] : [255, 255, 255];
    return [229, 45, 39];
  });
}

/** The house ad's media: a banner with three rising bars. */
export function adMediaPng(): Buffer {
  const bars = [
    [40, 100],
    [130, 70],
    [220, 40],
  ];
  return encodePng(320, 180, (x, y) => {
    for (const [left, top] of bars)
      if (x >= left && x < left + 60 && y >= top && y < 160) return [255, 255, 255];
    return y < 90 ? [229, 45, 39] : [200, 30, 30];
  });
}
