// Android draws a notification's small icon from its alpha channel alone, so the opaque
// launcher icon, which Firebase falls back to, shows as a white square. This draws the app's
// "V" as a white shape on transparency at every screen density into res/drawable-*/ as
// `notification_icon`, the drawable the Firebase messaging plugin names in the manifest when
// given `android.notificationIcon`.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');
const { withDangerousMod } = require('expo/config-plugins');

// The outline of the launcher icon's "V" (src/assets/adaptive-icon.png, in its 1024 grid).
const V = [
  [300, 263],
  [413, 263],
  [511, 487],
  [609, 263],
  [722, 263],
  [553, 629],
  [469, 629],
];
// A status bar icon is 24 dp square, drawn within 20 dp of it.
const ICON_DP = 24;
const LIVE_DP = 20;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SAMPLES = 4; // per pixel side, for smooth edges

function inside(polygon, x, y) {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** The shape's coverage of each pixel of a size x size icon, from 0 to 255. */
function coverage(size) {
  const xs = V.map(([x]) => x);
  const ys = V.map(([, y]) => y);
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  const width = Math.max(...xs) - left;
  const height = Math.max(...ys) - top;
  const scale = (size * LIVE_DP) / ICON_DP / Math.max(width, height);
  const shape = V.map(([x, y]) => [
    (x - left) * scale + (size - width * scale) / 2,
    (y - top) * scale + (size - height * scale) / 2,
  ]);
  const alpha = new Uint8Array(size * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inside(shape, px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      alpha[py * size + px] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return alpha;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A white-on-transparent RGBA PNG of the shape, size pixels square. */
function iconPng(size) {
  const alpha = coverage(size);
  const rows = Buffer.alloc(size * (1 + size * 4));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 4);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      rows.fill(255, row + 1 + x * 4, row + 4 + x * 4);
      rows[row + 4 + x * 4] = alpha[y * size + x];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, factor] of Object.entries(DENSITIES)) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'notification_icon.png'), iconPng(ICON_DP * factor));
      }
      return mod;
    },
  ]);
};
