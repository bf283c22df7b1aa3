// Compiles the text catalogues of src/common/i18n (en.ts, the source, and each translation) into
// the form Lingui reads at run time, src/common/i18n/compiled/<language>.ts. The app ships only
// the compiled catalogues, so it needs no message parser of its own. Run after editing a
// catalogue: `npm run texts`. A unit test fails while a compiled catalogue is out of date.
import fs from 'node:fs';
import path from 'node:path';
import prettier from 'prettier';
import { compileMessage } from '@lingui/message-utils/compileMessage';

const root = path.resolve(import.meta.dirname, '..');
const folder = path.join(root, 'src', 'common', 'i18n');

const { en } = await import(path.join(folder, 'en.ts'));
const { bn } = await import(path.join(folder, 'bn.ts'));
const { hi } = await import(path.join(folder, 'hi.ts'));

const compile = (text) => compileMessage(text);
const keys = Object.keys(en);

// English keeps its keys: it travels with the app and is what the others are read against. A
// translation is a chunk of its own, fetched when first shown, so it carries only its texts, in
// the order of English's keys, and is matched to them when it arrives.
const translation = (catalogue) =>
  `export const texts: readonly Messages[string][] = ${JSON.stringify(keys.map((key) => compile(catalogue[key])))};`;
const sources = {
  en: `export const messages: Messages = ${JSON.stringify(
    Object.fromEntries(keys.map((key) => [key, compile(en[key])])),
  )};`,
  bn: translation(bn),
  hi: translation(hi),
};

const options = { ...(await prettier.resolveConfig(folder)), parser: 'typescript' };
for (const [language, body] of Object.entries(sources)) {
  const source = [
    `// Written by scripts/compile-texts.mjs from ../${language}.ts; edit that file, then run \`npm run texts\`.`,
    "import type { Messages } from '@lingui/core';",
    '',
    body,
    '',
  ].join('\n');
  const file = path.join(folder, 'compiled', `${language}.ts`);
  fs.writeFileSync(file, await prettier.format(source, options));
  console.log(`${path.relative(root, file)}: ${keys.length} texts`);
}
