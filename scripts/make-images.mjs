// Draws the app's pictures as SVG, renders them to PNG in src/assets/ with rsvg-convert (Debian
// package librsvg2-bin) and re-encodes each losslessly, smallest first, with optipng (Debian
// package optipng): the same pixels in fewer bytes. Run by hand after changing a drawing:
// node scripts/make-images.mjs [NAME...]. The PNGs are committed; nothing here runs in CI.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/cjs/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets');

// The theme's colours, read from src/common/theme.ts through tsx. The theme also names the
// pictures for the bundler; here a picture is only a name, so a .png loads as nothing.
const require = createRequire(import.meta.url);
register();
require.extensions['.png'] = (module) => {
  module.exports = {};
};
const { PALETTE } = require('../src/common/theme.ts');

/** The theme's raw colours and two darker steps that only the drawings use. */
const C = { ...PALETTE, forestDark: '#0F3D13', purpleDark: '#6A0D8A' };

const FONT = 'font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold"';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Every shortcut picture is a round badge of one colour with a white drawing on it. */
const badge = (fill, body, ring = C.gold) =>
  svg(
    256,
    256,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${fill[0]}"/><stop offset="1" stop-color="${fill[1]}"/>
     </linearGradient></defs>
     <circle cx="128" cy="128" r="120" fill="url(#g)" stroke="${ring}" stroke-width="8"/>
     ${body}`,
  );

/** The emblem of the logo and the app icon: a bold V over three number balls. */
const emblem = (cx, cy, s) => `
  <g transform="translate(${cx} ${cy}) scale(${s})">
    <path d="M-150 -120 L-70 -120 L0 40 L70 -120 L150 -120 L30 140 L-30 140 Z"
          fill="${C.white}" stroke="${C.gold}" stroke-width="10" stroke-linejoin="round"/>
    <circle cx="-110" cy="170" r="34" fill="${C.gold}"/>
    <circle cx="0" cy="200" r="34" fill="${C.purple}" stroke="${C.white}" stroke-width="6"/>
    <circle cx="110" cy="170" r="34" fill="${C.orange}"/>
    <text x="-110" y="183" ${FONT} font-size="38" fill="${C.forestDark}" text-anchor="middle">3</text>
    <text x="0" y="213" ${FONT} font-size="38" fill="${C.white}" text-anchor="middle">7</text>
    <text x="110" y="183" ${FONT} font-size="38" fill="${C.forestDark}" text-anchor="middle">9</text>
  </g>`;

const logo = svg(
  512,
  512,
  `<defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.6">
     <stop offset="0" stop-color="${C.green}"/><stop offset="1" stop-color="${C.forestDark}"/>
   </radialGradient></defs>
   <circle cx="256" cy="256" r="244" fill="url(#bg)" stroke="${C.gold}" stroke-width="16"/>
   <circle cx="256" cy="256" r="214" fill="none" stroke="${C.white}" stroke-opacity="0.25" stroke-width="4"/>
   ${emblem(256, 226, 0.95)}`,
);

const defaultUser = svg(
  256,
  256,
  `<circle cx="128" cy="128" r="124" fill="#ECEFF1" stroke="${C.gray}" stroke-width="4"/>
   <clipPath id="c"><circle cx="128" cy="128" r="122"/></clipPath>
   <g clip-path="url(#c)" fill="#90A4AE">
     <circle cx="128" cy="100" r="46"/>
     <path d="M40 256 C40 186 80 158 128 158 C176 158 216 186 216 256 Z"/>
   </g>`,
);

const bank = badge(
  [C.green, C.forest],
  `<g fill="${C.white}">
     <path d="M128 52 L206 96 L50 96 Z"/>
     <rect x="56" y="102" width="144" height="12" rx="3"/>
     <rect x="68" y="120" width="18" height="58" rx="3"/>
     <rect x="103" y="120" width="18" height="58" rx="3"/>
     <rect x="136" y="120" width="18" height="58" rx="3"/>
     <rect x="170" y="120" width="18" height="58" rx="3"/>
     <rect x="50" y="184" width="156" height="16" rx="4"/>
   </g>
   <circle cx="128" cy="80" r="11" fill="${C.gold}"/>`,
);

const withdraw = badge(
  [C.purple, C.purpleDark],
  `<rect x="52" y="96" width="152" height="100" rx="16" fill="${C.white}"/>
   <rect x="150" y="128" width="54" height="36" rx="10" fill="${C.gold}"/>
   <circle cx="166" cy="146" r="7" fill="${C.purpleDark}"/>
   <path d="M100 40 L138 80 L116 80 L116 118 L84 118 L84 80 L62 80 Z" fill="${C.gold}"
         stroke="${C.purpleDark}" stroke-width="4" stroke-linejoin="round"/>`,
);

const transaction = badge(
  [C.orange, '#E08E00'],
  `<g fill="none" stroke="${C.white}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">
     <path d="M64 100 L180 100"/><path d="M150 70 L184 100 L150 130"/>
     <path d="M192 160 L76 160"/><path d="M106 130 L72 160 L106 190"/>
   </g>`,
);

const whatsaap2 = badge(
  ['#2BB24C', C.green],
  `<path d="M60 70 H196 A16 16 0 0 1 212 86 V160 A16 16 0 0 1 196 176 H110 L74 206 L80 176 H60
            A16 16 0 0 1 44 160 V86 A16 16 0 0 1 60 70 Z" fill="${C.white}"/>
   <g fill="${C.green}">
     <circle cx="94" cy="108" r="14"/><path d="M70 156 C70 136 82 128 94 128 C106 128 118 136 118 156 Z"/>
     <circle cx="162" cy="108" r="14"/><path d="M138 156 C138 136 150 128 162 128 C174 128 186 136 186 156 Z"/>
     <circle cx="128" cy="100" r="17"/><path d="M100 158 C100 132 114 122 128 122 C142 122 156 132 156 158 Z"/>
   </g>`,
);

const ballon = svg(
  256,
  256,
  `<defs><radialGradient id="b" cx="0.38" cy="0.32" r="0.7">
     <stop offset="0" stop-color="#C94BEF"/><stop offset="1" stop-color="${C.purpleDark}"/>
   </radialGradient></defs>
   <path d="M128 196 C120 214 140 224 126 248" fill="none" stroke="${C.gray}" stroke-width="4" stroke-linecap="round"/>
   <ellipse cx="128" cy="100" rx="74" ry="88" fill="url(#b)"/>
   <path d="M118 186 L138 186 L132 198 L124 198 Z" fill="${C.purpleDark}"/>
   <ellipse cx="100" cy="66" rx="16" ry="26" fill="${C.white}" fill-opacity="0.45" transform="rotate(-25 100 66)"/>
   <circle cx="128" cy="104" r="34" fill="${C.gold}"/>
   <text x="128" y="120" ${FONT} font-size="44" fill="${C.purpleDark}" text-anchor="middle">7</text>`,
);

const helpLine = svg(
  512,
  512,
  `<circle cx="256" cy="256" r="240" fill="${C.mint}" stroke="${C.forest}" stroke-width="12"/>
   <path d="M136 270 V236 A120 120 0 0 1 376 236 V270" fill="none" stroke="${C.forest}" stroke-width="30"/>
   <rect x="110" y="250" width="64" height="110" rx="26" fill="${C.forest}"/>
   <rect x="338" y="250" width="64" height="110" rx="26" fill="${C.forest}"/>
   <path d="M370 350 C370 400 330 418 282 418" fill="none" stroke="${C.forest}" stroke-width="16" stroke-linecap="round"/>
   <rect x="236" y="400" width="56" height="34" rx="16" fill="${C.purple}"/>
   <circle cx="256" cy="240" r="58" fill="${C.white}" stroke="${C.gold}" stroke-width="10"/>
   <text x="256" y="266" ${FONT} font-size="76" fill="${C.forest}" text-anchor="middle">?</text>`,
);

/** A generic payment-app badge: a rounded tile, a wallet sign and the app's name. */
const payBadge = (name, fill, dark) =>
  svg(
    320,
    160,
    `<rect x="4" y="4" width="312" height="152" rx="28" fill="${fill}" stroke="${dark}" stroke-width="4"/>
     <rect x="24" y="44" width="72" height="56" rx="12" fill="${C.white}"/>
     <rect x="66" y="62" width="30" height="20" rx="6" fill="${dark}"/>
     <path d="M30 44 L76 28 L84 44 Z" fill="${C.white}" fill-opacity="0.8"/>
     <text x="206" y="92" ${FONT} font-size="36" fill="${C.white}" text-anchor="middle">${name}</text>
     <text x="60" y="132" ${FONT} font-size="16" fill="${C.white}" fill-opacity="0.85" text-anchor="middle">UPI</text>`,
  );

/** A small deterministic random source, so the leaf pattern is the same on every run. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function leaves() {
  const w = 720;
  const h = 1280;
  const rnd = seeded(20261222);
  const tones = ['#A5D6A7', '#81C784', '#C8E6C9', '#66BB6A', '#B9E4BC'];
  const leaf = 'M0 -44 C26 -28 26 28 0 44 C-26 28 -26 -28 0 -44 Z';
  let body = `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F1F8E9"/><stop offset="1" stop-color="#DCEFD8"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#p)"/>`;
  // A loose grid with jitter keeps the leaves evenly spread without visible rows.
  for (let row = 0; row < 11; row++) {
    for (let col = 0; col < 6; col++) {
      const x = col * 128 + (row % 2) * 64 + (rnd() - 0.5) * 60;
      const y = row * 124 + (rnd() - 0.5) * 60;
      const angle = Math.round(rnd() * 360);
      const scale = (0.55 + rnd() * 0.6).toFixed(2);
      const tone = tones[Math.floor(rnd() * tones.length)];
      const opacity = (0.35 + rnd() * 0.35).toFixed(2);
      body += `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle}) scale(${scale})" opacity="${opacity}">
        <path d="${leaf}" fill="${tone}"/>
        <path d="M0 -40 L0 52" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3" stroke-linecap="round"/>
        <path d="M0 -6 L14 -20 M0 10 L-14 -4 M0 24 L12 12" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2"/>
      </g>`;
    }
  }
  return svg(w, h, body);
}

const appIcon = svg(
  1024,
  1024,
  `<defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.75">
     <stop offset="0" stop-color="${C.green}"/><stop offset="1" stop-color="${C.forestDark}"/>
   </radialGradient></defs>
   <rect width="1024" height="1024" fill="url(#bg)"/>
   ${emblem(512, 450, 1.7)}`,
);

// Android masks the adaptive foreground to the middle two thirds; the emblem stays inside it.
const adaptiveIcon = svg(1024, 1024, emblem(512, 432, 1.4));

// The themed icon of Android 13 and later: the emblem's shape alone, which the system tints
// from its alpha channel; the digits are cut out of the balls so they still read.
const monochromeIcon = svg(
  1024,
  1024,
  `<defs><mask id="m">
     <rect width="1024" height="1024" fill="#fff"/>
     <g transform="translate(512 432) scale(1.4)" ${FONT} font-size="38" fill="#000" text-anchor="middle">
       <text x="-110" y="183">3</text><text x="0" y="213">7</text><text x="110" y="183">9</text>
     </g>
   </mask></defs>
   <g mask="url(#m)"><g transform="translate(512 432) scale(1.4)" fill="#fff">
     <path d="M-150 -120 L-70 -120 L0 40 L70 -120 L150 -120 L30 140 L-30 140 Z"/>
     <circle cx="-110" cy="170" r="34"/><circle cx="0" cy="200" r="34"/><circle cx="110" cy="170" r="34"/>
   </g></g>`,
);

const pictures = {
  Logo: logo,
  DefaultUser: defaultUser,
  Bank: bank,
  Withdraw: withdraw,
  Transaction: transaction,
  whatsaap2,
  Ballon: ballon,
  helpLine,
  phonepe: payBadge('PhonePe', '#5F2EA6', '#3F1C72'),
  paytem: payBadge('Paytm', '#1E88E5', '#0D47A1'),
  bgImg: leaves(),
  icon: appIcon,
  'adaptive-icon': adaptiveIcon,
  'adaptive-icon-monochrome': monochromeIcon,
};

// `node scripts/make-images.mjs NAME...` draws only the named pictures.
const chosen = process.argv.slice(2);
const drawn = Object.entries(pictures).filter(([name]) => !chosen.length || chosen.includes(name));

/** Runs a tool and stops the script when it fails. */
function run(name, tool, args) {
  const done = spawnSync(tool, args, { encoding: 'utf8' });
  if (done.error || done.status !== 0) {
    console.error(`${name}: ${tool}: ${done.error?.message ?? done.stderr}`);
    process.exit(1);
  }
}

mkdirSync(out, { recursive: true });
const scratch = mkdtempSync(join(tmpdir(), 'velorix-images-'));
try {
  for (const [name, drawing] of drawn) {
    const source = join(scratch, `${name}.svg`);
    writeFileSync(source, drawing);
    const target = join(out, `${name}.png`);
    run(name, 'rsvg-convert', ['--format=png', '--output', target, source]);
    const drawn = statSync(target).size;
    // Lossless: optipng keeps every pixel, trying colour types, bit depths and filters; -strip
    // drops only metadata chunks the app never reads.
    run(name, 'optipng', ['-quiet', '-o5', '-strip', 'all', target]);
    console.log(
      `wrote src/assets/${name}.png (${drawn} B drawn, ${statSync(target).size} B stored)`,
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
