// Draws the demo pictures the service serves under /media/ (banners, match and bazi pictures,
// two sample QR codes). Needs rsvg-convert (Debian: librsvg2-bin). Run: node service/tools/make-pictures.mjs
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Resolved from the script's own folder, so the pictures land in service/media whatever directory
 * the script is started from.
 */
const out = path.join(import.meta.dirname, '..', 'media');

/**
 * The viewBox equals the pixel size, so coordinates in the fragment are pixels of the finished
 * picture. The markup goes to the converter through standard input, and execFileSync blocks and
 * throws on a failing exit, so the log line appears just for a converted picture and a failure
 * stops the run.
 */
function png(name, width, height, svg) {
  const file = path.join(out, name);
  execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', file], {
    input: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>`,
  });
  console.log('wrote', file);
}

/**
 * The id may be 'g' in each picture because each one is a separate SVG document; the fill has to
 * name the same id, as in url(#g).
 */
const gradient = (id, a, b) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
/**
 * x is the middle of the line and y its baseline, not its top. The body enters the markup
 * unescaped, so it must already be valid XML text.
 */
const text = (x, y, size, fill, body, weight = 'bold') =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${body}</text>`;

/**
 * Each row holds the gradient's two colours, the title and the line below it. The row's position
 * gives the file name, the first being banner-1.png, so reordering rows renames pictures.
 */
const banners = [
  ['#4a148c', '#d81b60', 'Play every bazi', 'Results every 15 minutes'],
  ['#0d47a1', '#00acc1', 'Instant deposits', 'Pay by UPI, coins in seconds'],
  ['#1b5e20', '#f9a825', 'Big payouts', 'Patti pays 100 times the stake'],
];
banners.forEach(([a, b, title, line], i) =>
  png(
    `banner-${i + 1}.png`,
    1080,
    480,
    `${gradient('g', a, b)}<rect width="1080" height="480" fill="url(#g)"/>` +
      `<circle cx="930" cy="110" r="160" fill="#ffffff" opacity="0.12"/>` +
      text(540, 230, 84, '#ffffff', title) +
      text(540, 320, 44, '#ffffffcc', line, 'normal') +
      text(540, 420, 32, '#ffffff99', 'VELORIX', 'bold'),
  ),
);

const matches = [
  ['match-kolkata.png', '#b71c1c', '#ff8f00', 'KF'],
  ['match-main.png', '#1a237e', '#7c4dff', 'MB'],
  ['match-express.png', '#004d40', '#64dd17', 'VX'],
];
// The baseline at 156 lies 28 below the centre at 128, which makes the 84-pixel capitals look
// vertically centred in the ring.
for (const [name, a, b, letters] of matches)
  png(
    name,
    256,
    256,
    `${gradient('g', a, b)}<rect width="256" height="256" rx="48" fill="url(#g)"/>` +
      `<circle cx="128" cy="128" r="92" fill="none" stroke="#ffffff" stroke-width="8" opacity="0.5"/>` +
      text(128, 156, 84, '#ffffff', letters),
  );

// A corner radius of 128, half the side, turns the square into a disc. The three dots sit at x =
// 68, 128 and 188 and carry the digits 1, 4 and 7.
png(
  'bazi.png',
  256,
  256,
  `${gradient('g', '#311b92', '#00b8d4')}<rect width="256" height="256" rx="128" fill="url(#g)"/>` +
    [0, 1, 2].map((i) => `<circle cx="${68 + i * 60}" cy="128" r="24" fill="#ffffff"/>`).join('') +
    [0, 1, 2].map((i) => text(68 + i * 60, 139, 30, '#311b92', String(i * 3 + 1))).join(''),
);

// A QR-like pattern, not a readable code: the demo takes no real payments.
function qr(name, seed, label) {
  // A seeded generator instead of Math.random, so a rerun draws the same pattern. Seed 7 gives
  // 1282168116 first, about 0.597 after the division, which leaves the first cell tried white.
  let s = seed;
  const rand = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  const cell = 16;
  const n = 25;
  let cells = '';
  const finder = (x, y) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#000"/>` +
    `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#000"/>`;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // A finder is 7 cells wide and needs a white cell beside it, hence 8: with n = 25 the right
      // one starts at 18 and column 17 stays empty. Cells here skip rand(), so changing this area
      // shifts the whole pattern after it.
      const inFinder = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
      if (!inFinder && rand() < 0.5)
        cells += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}" fill="#000"/>`;
    }
  // 25 cells of 16 make 400, which with a margin of 40 on both sides fills the 480 width; the
  // label's baseline falls at 500 of 540.
  const size = n * cell;
  png(
    name,
    480,
    540,
    `<rect width="480" height="540" fill="#ffffff"/><g transform="translate(40 40)">${cells}${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}</g>` +
      text(240, size + 100, 30, '#212121', label),
  );
}
qr('qr-phonepe.png', 7, 'PhonePe: velorix.demo@ybl');
qr('qr-paytm.png', 11, 'Paytm: velorix.demo@paytm');
