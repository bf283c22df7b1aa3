/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The layer rule resolves each import to its file, so every way of writing the path counts.
const root = path.resolve(__dirname, '../..');
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file, so the rules come from
 * `overrideConfig` alone, with its path patterns read from `cwd`.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

async function layerErrors(file: string, code: string): Promise<number> {
  // The text is linted as if it stood at `file`, which need not exist; the path decides which
  // layer the probe belongs to.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Counting by `ruleId` keeps other complaints out, such as one about the probe's unused import.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'import/no-restricted-paths').length;
}

describe('the layer rule', () => {
  // The imported modules must be real files: the rule reports nothing for a path it cannot
  // resolve, so a row whose target has moved would count 0 instead of 1.
  it.each([
    ['a path that starts ./../', 'src/common/probe.ts', "import { Root } from './../shell/Root';"],
    ['a path that climbs', 'src/common/probe.ts', "import { Root } from '../shell/Root';"],
    ['the @/ alias', 'src/api/probe.ts', "import { COLORS } from '@/common/theme';"],
    ['require()', 'src/navigation/probe.ts', "export const r = require('../shell/Root');"],
    ['a dynamic import()', 'src/screens/probe.ts', "export const r = import('@/shell/Root');"],
    [
      'a subject of common/ taking the money press',
      'src/common/platform/probe.ts',
      "import { useSubmit } from '@/common/money/useSubmit';",
    ],
    [
      'a subject of common/ taking a control by a climbing path',
      'src/common/i18n/probe.ts',
      "import { AppButton } from '../controls/AppButton';",
    ],
    [
      'the test kit from the app',
      'src/common/probe.ts',
      "import { fakeService } from '@test/kit/fakeService';",
    ],
  ])('fails on %s', async (_case, file, code) => {
    expect(await layerErrors(file, code)).toBe(1);
  });

  // The last row repeats the test kit import that fails above; only the file name differs,
  // `probe.test.ts` against `probe.ts`.
  it.each([
    ['a layer below', 'src/screens/probe.ts', "import { COLORS } from '@/common/theme';"],
    ['its own folder', 'src/common/probe.ts', "import { COLORS } from './theme';"],
    [
      'the money press on the subjects below it',
      'src/common/money/probe.ts',
      "import { askToConfirm } from '@/common/platform/showAlert';",
    ],
    [
      'the test kit from a test',
      'src/common/probe.test.ts',
      "import { fakeService } from '@test/kit/fakeService';",
    ],
  ])('lets %s through', async (_case, file, code) => {
    expect(await layerErrors(file, code)).toBe(0);
  });
});
