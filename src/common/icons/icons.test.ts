/*
 * Checks that the cut-down icon fonts in the assets match the names the app uses. For each family
 * it compares the subset's glyph map with the full one from the installed package, then reads the
 * font file itself to see which code points have an outline. The small TrueType reader exists
 * because a glyph map can list a name whose glyph is not in the font. A last check scans the
 * sources for imports that would go around the subsets.
 */
import fs from 'node:fs';
import path from 'node:path';
import glyphMaps from './glyphMaps.json';
import { ICON_FAMILIES } from './names';

const root = path.resolve(__dirname, '../../..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** Glyph ids of a TrueType font by code point (cmap formats 4 and 12) and whether each has an outline. */
function readFont(bytes: Buffer) {
  // The table directory starts at byte 12 with 16 bytes per table: a four-letter tag first, the
  // table's offset in the file at byte 8.
  const tables = new Map<string, number>();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(bytes.toString('latin1', at, at + 4), bytes.readUInt32BE(at + 8));
  }
  const cmap = tables.get('cmap')!;
  const glyphs = new Map<number, number>();
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const sub = cmap + bytes.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = bytes.readUInt16BE(sub);
    if (format === 4) {
      // The header stores twice the segment count. Four parallel arrays follow, with two padding
      // bytes between the end codes and the start codes, hence the extra 2 below.
      const segs = bytes.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = bytes.readUInt16BE(ends + s * 2);
        const start = bytes.readUInt16BE(starts + s * 2);
        const delta = bytes.readInt16BE(deltas + s * 2);
        const range = bytes.readUInt16BE(ranges + s * 2);
        // 0xffff is the code of the closing segment that ends the table, not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range is a byte offset counted from its own place in the array to a list of
          // glyph ids. With zero, the id is the code plus delta, modulo 65536: code 65 with delta
          // -64 is glyph 1.
          const id = range
            ? bytes.readUInt16BE(ranges + s * 2 + range + (c - start) * 2)
            : (c + delta) & 0xffff;
          // Glyph 0 is the font's "missing" box, so a code that leads to it is left out.
          if (id) glyphs.set(c, range ? (id + delta) & 0xffff : id);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < bytes.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        const start = bytes.readUInt32BE(at);
        for (let c = start; c <= bytes.readUInt32BE(at + 4); c++) {
          // Codes in a group have consecutive glyph ids: a group starting at code 100 with glyph 7
          // gives code 102 glyph 9.
          glyphs.set(c, bytes.readUInt32BE(at + 8) + c - start);
        }
      }
    }
  }
  // This field of the head table tells whether glyph offsets are 4 bytes wide, or 2 bytes holding
  // half the offset.
  const longLoca = bytes.readInt16BE(tables.get('head')! + 50) === 1;
  const loca = tables.get('loca')!;
  const offset = (id: number) =>
    longLoca ? bytes.readUInt32BE(loca + id * 4) : bytes.readUInt16BE(loca + id * 2) * 2;
  const drawn = (code: number) => {
    const id = glyphs.get(code);
    // An empty glyph starts where the next one does. The offset table has one entry more than
    // there are glyphs, so id + 1 is valid for the last one too.
    return id !== undefined && id !== 0 && offset(id + 1) > offset(id);
  };
  return { drawn };
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe.each(ICON_FAMILIES)('the $family subset', ({ family, names }) => {
  const full: Record<string, number> = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'),
  );
  const map: Record<string, number> = glyphMaps[family];
  const font = readFont(fs.readFileSync(path.join(root, `src/assets/fonts/${family}.subset.ttf`)));

  it('maps exactly the names the app draws, to the code points of the whole font', () => {
    // A name added to names.ts without `npm run icons` fails here.
    expect(Object.keys(map).sort()).toEqual([...names].sort());
    // The name is in both pairs so that a failure says which icon has moved.
    for (const name of names) expect([name, map[name]]).toEqual([name, full[name]]);
  });

  it('draws every one of them: no name falls back to an empty box', () => {
    const missing = names.filter((name) => !font.drawn(map[name]!));
    expect(missing).toEqual([]);
  });

  it('is no longer the whole font', () => {
    const whole = readFont(fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`)));
    // Any name the app does not use will do as a probe. The whole font must draw it, or its
    // absence from the subset would prove nothing.
    const unused = Object.entries(full).find(([name]) => !names.includes(name as never));
    expect(unused).toBeDefined();
    expect(whole.drawn(unused![1])).toBe(true);
    expect(font.drawn(unused![1])).toBe(false);
  });
});

// The pattern matches imports from the package itself or one of its family paths; the lookahead
// lets createIconSet through, which the subset families are built with.
it('draws icons only through the subset families', () => {
  // A direct import of an @expo/vector-icons family would ship its whole font again.
  const direct = sourceFiles(path.join(root, 'src'))
    .filter((file) => !file.endsWith('.test.ts') && !file.endsWith('.test.tsx'))
    .filter((file) =>
      /from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'/.test(fs.readFileSync(file, 'utf8')),
    )
    .map((file) => path.relative(root, file));
  expect(direct).toEqual([]);
});
