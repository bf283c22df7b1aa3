// The JavaScript step of a release Gradle build, run offline as React Native's Gradle plugin runs
// it (its bundle task): `expo export:embed` with the release flags and the environment of the
// `preview` profile of eas.json, then `hermesc` with the plugin's own flags. Checks that the
// service origin of the build is baked into the bundle, that the bundle is a release one, and
// that Hermes compiles it. Gradle itself cannot run here; this is the part of it that can.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));
// A stand-in for the real origin, which is a setting of the build machine.
const ORIGIN = 'https://play.example.com';
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const failures = [];
function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'MISS'} ${what}`);
  if (!ok) failures.push(what);
}

const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  ...eas.build.preview.env,
  EXPO_PUBLIC_SERVICE_ORIGIN: ORIGIN,
};

function run(what, command, args) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, env, encoding: 'utf8' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  check(`${what} succeeds (${seconds} s)`, result.status === 0);
  if (result.status !== 0) {
    process.stderr.write(
      `${result.error?.message ?? ''}${result.stdout ?? ''}${result.stderr ?? ''}`,
    );
  }
  return result.status === 0;
}

/** The bundle's entry as the generated app/build.gradle finds it. */
function entryFile() {
  const found = spawnSync(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", root, 'android', 'absolute'],
    { cwd: root, encoding: 'utf8' },
  );
  return found.stdout.trim();
}

/** hermesc as the generated app/build.gradle finds it, for this machine's system. */
function hermesc() {
  const dir = path.dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [require.resolve('react-native/package.json')],
    }),
  );
  const bin = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  return path.join(dir, 'hermesc', bin, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velorix-embed-'));
try {
  const bundle = path.join(out, 'index.android.bundle');
  const cli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] });
  // The flags of the Gradle plugin's bundle task for a release variant with Hermes on.
  const exported = run('expo export:embed (release)', 'node', [
    cli,
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    entryFile(),
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(out, 'res'),
    '--sourcemap-output',
    `${bundle}.packager.map`,
    '--minify',
    'false',
  ]);
  const source = exported && fs.existsSync(bundle) ? fs.readFileSync(bundle, 'utf8') : '';
  if (source) console.log(`     bundle: ${source.length} bytes`);
  check(`the bundle holds the service origin ${ORIGIN}`, source.includes(`"${ORIGIN}"`));
  check('the bundle is a release one (__DEV__ is false)', /\b__DEV__\s*=\s*false\b/.test(source));

  const bytecode = `${bundle}.hbc`;
  const compiled =
    source !== '' &&
    run('hermesc', hermesc(), [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      bytecode,
      bundle,
      '-O',
      '-output-source-map',
    ]);
  const hbc = compiled && fs.existsSync(bytecode) ? fs.readFileSync(bytecode) : Buffer.alloc(0);
  if (hbc.length) console.log(`     Hermes bytecode: ${hbc.length} bytes`);
  check('the bytecode is Hermes bytecode', hbc.subarray(0, 8).equals(HERMES_MAGIC));
  check('the bytecode holds the service origin', hbc.includes(Buffer.from(ORIGIN)));
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`\n${failures.length} check(s) of the Gradle JavaScript step failed`);
  process.exit(1);
}
console.log('\nthe Gradle JavaScript step works offline');
