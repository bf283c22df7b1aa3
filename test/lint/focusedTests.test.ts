/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Two levels up from test/lint, the folder that holds eslint.config.js; probe paths are joined to
 * it.
 */
const root = path.resolve(__dirname, '../..');
/**
 * With overrideConfigFile set to true ESLint looks up no config file itself, so the rules come
 * from the project config passed here.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * Lints the code as text, so the probe file need not exist; its path still matters, because it
 * decides which config entries apply. Messages of other rules are filtered out, and a missing
 * result counts as 0.
 */
async function focusErrors(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('the rule against focused tests', () => {
  it.each([
    ['it.only in a unit test', 'src/common/probe.test.ts', "it.only('x', () => undefined);"],
    ['describe.only', 'src/shell/probe.test.tsx', "describe.only('x', () => undefined);"],
    ['fit', 'src/common/probe.test.ts', "fit('x', () => undefined);"],
    ['a focused journey', 'e2e/probe.e2e.ts', "test.only('x', async () => undefined);"],
    [
      'a focused group of journeys',
      'e2e/probe.e2e.ts',
      "test.describe.only('x', () => undefined);",
    ],
    ['a focused service test', 'service/test/probe.test.ts', "it.only('x', async () => {});"],
    [
      "node:test's only option",
      'service/test/probe.test.ts',
      "it('x', { only: true }, async () => {});",
    ],
  ])('fails on %s', async (_case, file, code) => {
    // Exactly one: two selectors matching the same call would give 2 and fail.
    expect(await focusErrors(file, code)).toBe(1);
  });

  it.each([
    ['a plain test', 'src/common/probe.test.ts', "it('x', () => undefined);"],
    ['a skipped journey', 'e2e/probe.e2e.ts', "test.skip('x', async () => undefined);"],
    [
      'an only option that is off',
      'service/test/probe.test.ts',
      "it('x', { only: false }, () => {});",
    ],
  ])('lets %s through', async (_case, file, code) => {
    // The { only: false } row gives 0 only if the rule looks at the option's value, not just its
    // key.
    expect(await focusErrors(file, code)).toBe(0);
  });
});
