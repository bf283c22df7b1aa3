// `npm run icons`: cuts the icon fonts down to the glyphs the app draws. For each family in
// src/common/icons/names.ts it writes a font subset to src/assets/fonts/ and the glyph map of
// the subset to src/common/icons/glyphMaps.json. The icons test fails when these are older than
// the names. Runs under tsx (it reads the names from TypeScript).
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ICON_FAMILIES } from '../src/common/icons/names.ts';

const root = path.resolve(import.meta.dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fontsDir = path.join(root, 'src/assets/fonts');

const maps = {};
fs.mkdirSync(fontsDir, { recursive: true });
for (const { family, names } of ICON_FAMILIES) {
  const full = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'),
  );
  const map = {};
  for (const name of [...names].sort()) {
    if (typeof full[name] !== 'number') throw new Error(`${family} has no glyph "${name}"`);
    map[name] = full[name];
  }
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const original = fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`));
  const subset = await subsetFont(original, text, { targetFormat: 'truetype' });
  const out = path.join(fontsDir, `${family}.subset.ttf`);
  fs.writeFileSync(out, subset);
  maps[family] = map;
  console.log(
    `${family}: ${names.length} glyphs, ${original.length} B -> ${subset.length} B (${path.relative(root, out)})`,
  );
}
fs.writeFileSync(
  path.join(root, 'src/common/icons/glyphMaps.json'),
  `${JSON.stringify(maps, null, 2)}\n`,
);
