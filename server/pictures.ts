// Pictures: a small PNG encoder for the seed's pictures (solid colours and simple shapes, no
// files shipped) and the content check that decides what an upload really is.
import { deflateSync } from 'node:zlib';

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
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

export function hexColor(text: string): Rgb {
  const n = Number.parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Colour of pixel (x, y) with both in [0, 1). */
export type Painter = (x: number, y: number) => Rgb;

/** An 8-bit RGB PNG painted pixel by pixel. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x / width, y / height);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A category tile: a disc of the colour on a light ground. */
export function discPicture(color: string, size = 64): Buffer {
  const fg = hexColor(color);
  const bg = mix(fg, [255, 255, 255], 0.85);
  return encodePng(size, size, (x, y) => ((x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.36 ** 2 ? fg : bg));
}

/** A banner: a diagonal blend of two colours with a light stripe. */
export function bannerPicture(from: string, to: string, width = 320, height = 128): Buffer {
  const a = hexColor(from);
  const b = hexColor(to);
  return encodePng(width, height, (x, y) => {
    const base = mix(a, b, (x + y) / 2);
    const stripe = Math.abs(y - 0.3 - x * 0.4) < 0.06;
    return stripe ? mix(base, [255, 255, 255], 0.6) : base;
  });
}

/** A profile picture: a head-and-shoulders shape. */
export function avatarPicture(color: string, size = 64): Buffer {
  const fg = hexColor(color);
  const bg = mix(fg, [255, 255, 255], 0.8);
  return encodePng(size, size, (x, y) => {
    const head = (x - 0.5) ** 2 + (y - 0.38) ** 2 <= 0.17 ** 2;
    const body = (x - 0.5) ** 2 + (y - 0.98) ** 2 <= 0.36 ** 2;
    return head || body ? fg : bg;
  });
}

export type ImageKind = { ext: 'jpg' | 'png' | 'webp'; mime: string };

/** What the bytes are, whatever the file name or declared type says; null for anything else. */
export function sniffImage(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}
