/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * Returns the messages rather than a count, because `no-restricted-syntax` is one rule id for
 * every banned pattern and only the message tells which scale was meant.
 */
async function scaleErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

/**
 * The `.tsx` ending lets the probe with `<Frame borderRadius={12} />` parse as JSX.
 */
const SCREEN = 'src/screens/games/Probe.tsx';

describe('the rule that keeps sizes, radii and weights on the theme scales', () => {
  it.each([
    ['a literal font size', 'const s = { fontSize: 15 };', 'TYPE'],
    ['a literal radius', 'const s = { borderRadius: 10 };', 'RADIUS'],
    ['a literal weight', "const s = { fontWeight: 'bold' };", 'WEIGHT'],
    ['a numeric weight', "const s = { fontWeight: '700' };", 'WEIGHT'],
    ['a radius as a prop', 'const e = <Frame borderRadius={12} />;', 'RADIUS'],
  ])('fails on %s', async (_case, code, scale) => {
    // Exactly one message must come back, naming the right scale: `fontSize: 15` has to yield a
    // single text containing `TYPE`.
    expect(await scaleErrors(SCREEN, code)).toEqual([expect.stringContaining(scale)]);
  });

  // In the last row the `\n` matters: the directive covers only the line after it, and what
  // follows `--` is read as its reason.
  it.each([
    [
      'values from the scales',
      'const s = { fontSize: TYPE.md, borderRadius: RADIUS.ml, fontWeight: WEIGHT.bold };',
    ],
    ['half of a round thing', 'const s = { borderRadius: SIZE / 2 };'],
    [
      'a value off the scale with its reason',
      '// eslint-disable-next-line no-restricted-syntax -- the digits fill their key\nconst s = { fontSize: 22 };',
    ],
  ])('lets %s through', async (_case, code) => {
    expect(await scaleErrors(SCREEN, code)).toEqual([]);
  });

  // The same `borderRadius: 10` fails above under `SCREEN`, so only the `.test.tsx` name makes the
  // difference here.
  it('leaves the tests free to state the look they check', async () => {
    expect(
      await scaleErrors('src/screens/games/Probe.test.tsx', 'const s = { borderRadius: 10 };'),
    ).toEqual([]);
  });
});
