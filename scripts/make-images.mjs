// Draws the app's picture set as PNG files (run once; the results are committed):
//   node scripts/make-images.mjs
// Shapes are drawn with signed distances and 4×4 supersampling, so edges are smooth.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const OUT = new URL('../app/assets/images/', import.meta.url).pathname;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];

// Shapes: functions of (x, y) in [0,1]² returning true inside.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
};
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const star = (cx, cy, R, r) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 ? r : R;
      return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
    }),
  );
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const not = (a) => (x, y) => !a(x, y);

// Layers are painted in order; the last one that covers a sample wins.
function draw(name, w, h, layers) {
  const buf = Buffer.alloc(w * h * 4);
  const S = 4;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / w;
          const y = (py + (sy + 0.5) / S) / h;
          let c = null;
          for (const [shape, colour] of layers) if (shape(x, y)) c = colour;
          if (c) {
            const [cr, cg, cb] = hex(c);
            r += cr; g += cg; b += cb; a += 255;
          }
        }
      }
      const n = S * S;
      const covered = a / 255;
      const i = (py * w + px) * 4;
      buf[i] = covered ? Math.round(r / covered) : 0;
      buf[i + 1] = covered ? Math.round(g / covered) : 0;
      buf[i + 2] = covered ? Math.round(b / covered) : 0;
      buf[i + 3] = Math.round(a / n);
    }
  }
  writeFileSync(join(OUT, name), png(w, h, buf));
}

const primary = '#FF5D37';
const secondary = '#173B70';

// Default profile picture: a person on a soft grey disc.
draw('user.png', 192, 192, [
  [circle(0.5, 0.5, 0.5), '#E4E7EB'],
  [and(circle(0.5, 0.5, 0.5), circle(0.5, 1.02, 0.36)), '#9AA3AE'],
  [circle(0.5, 0.4, 0.18), '#9AA3AE'],
]);

// Placeholder before a picture is chosen: a plus on a light rounded square.
draw('add.png', 192, 192, [
  [roundRect(0.02, 0.02, 0.98, 0.98, 0.12), '#F1F3F5'],
  [and(roundRect(0.02, 0.02, 0.98, 0.98, 0.12), not(roundRect(0.04, 0.04, 0.96, 0.96, 0.1))), '#BDBDBD'],
  [roundRect(0.46, 0.28, 0.54, 0.72, 0.03), primary],
  [roundRect(0.28, 0.46, 0.72, 0.54, 0.03), primary],
]);

// Language buttons: the two flags, 3:2.
draw('vietnam.png', 120, 80, [
  [rect(0, 0, 1, 1), '#DA251D'],
  [star(0.5, 0.52, 0.3, 0.12), '#FFFF00'],
]);
draw('germany.png', 120, 80, [
  [rect(0, 0, 1, 1 / 3), '#000000'],
  [rect(0, 1 / 3, 1, 2 / 3), '#DD0000'],
  [rect(0, 2 / 3, 1, 1), '#FFCE00'],
]);

// Code entry: a padlock on a shield.
const shield = polygon([
  [0.5, 0.04], [0.88, 0.18], [0.86, 0.52], [0.74, 0.76], [0.5, 0.96], [0.26, 0.76], [0.14, 0.52], [0.12, 0.18],
]);
draw('secure.png', 240, 240, [
  [shield, secondary],
  [and(circle(0.5, 0.42, 0.13), not(circle(0.5, 0.42, 0.08))), '#ffffff'],
  [rect(0.37, 0.42, 0.42, 0.5), '#ffffff'],
  [rect(0.58, 0.42, 0.63, 0.5), '#ffffff'],
  [roundRect(0.32, 0.48, 0.68, 0.74, 0.04), primary],
  [circle(0.5, 0.58, 0.035), '#ffffff'],
  [rect(0.485, 0.58, 0.515, 0.67), '#ffffff'],
]);

// App icon: a white comb-and-scissors style "V" mark on the brand orange.
draw('logos/icon.png', 400, 400, [
  [roundRect(0, 0, 1, 1, 0.2), primary],
  [polygon([[0.22, 0.24], [0.36, 0.24], [0.5, 0.62], [0.64, 0.24], [0.78, 0.24], [0.57, 0.78], [0.43, 0.78]]), '#ffffff'],
  [circle(0.5, 0.2, 0.055), '#ffffff'],
]);
console.log('pictures written to', OUT);
