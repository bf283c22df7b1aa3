// Compiles the text catalogues of src/common/i18n (en.ts, the source, and each translation
// beside it: every <code>.ts of that folder) into the form the app reads at run time,
// src/common/i18n/compiled/<code>.ts: each text under its own key, so the order of a
// catalogue's keys does not matter. The app ships only the compiled catalogues, so it needs no
// message parser of its own. Run after editing a catalogue: `npm run texts`. A unit test fails
// while a compiled catalogue is out of date.
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';

const root = path.resolve(import.meta.dirname, '..');
const folder = path.join(root, 'src', 'common', 'i18n');
const { compileText } = await import(path.join(folder, 'compileText.ts'));

/** The catalogues: en.ts and every other file named by a language code, as bn.ts is. */
const codes = fs
  .readdirSync(folder)
  .map((name) => /^([a-z]{2,3})\.ts$/.exec(name)?.[1])
  .filter((code) => code !== undefined);

const { en } = await import(path.join(folder, 'en.ts'));
const options = { ...(await prettier.resolveConfig(folder)), parser: 'typescript' };
for (const code of codes) {
  const catalogue = (await import(path.join(folder, `${code}.ts`)))[code];
  if (!catalogue) throw new Error(`${code}.ts exports no catalogue named ${code}`);
  const unknown = Object.keys(catalogue).filter((key) => !(key in en));
  if (unknown.length > 0) throw new Error(`${code}.ts has keys English lacks: ${unknown}`);
  const texts = Object.fromEntries(
    Object.keys(en)
      .filter((key) => key in catalogue)
      .map((key) => [key, compileText(catalogue[key])]),
  );
  // English's compiled texts carry every key, so a look-up in them never misses.
  const type = code === 'en' ? 'Readonly<Record<TextKey, CompiledText>>' : 'CompiledTexts';
  const imports =
    code === 'en'
      ? [
          "import type { CompiledText } from '../compiledText';",
          "import type { TextKey } from '../en';",
        ]
      : ["import type { CompiledTexts } from '../compiledText';"];
  const source = [
    `// Written by scripts/compile-texts.mjs from ../${code}.ts; edit that file, then run \`npm run texts\`.`,
    ...imports,
    '',
    `export const texts: ${type} = ${JSON.stringify(texts)};`,
    '',
  ].join('\n');
  const file = path.join(folder, 'compiled', `${code}.ts`);
  fs.writeFileSync(file, await prettier.format(source, options));
  console.log(`${path.relative(root, file)}: ${Object.keys(texts).length} texts`);
}
