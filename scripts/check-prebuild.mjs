// Generates the Android project in a scratch copy (android/ is never kept in the repository)
// and checks what the manifest and MainActivity say. Runs offline.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
  'bench-results',
  '.data',
]);
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velorix-prebuild-'));

const failures = [];
function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'MISS'} ${what}`);
  if (!ok) failures.push(what);
}

try {
  fs.cpSync(root, scratch, {
    recursive: true,
    filter: (src) => {
      const top = path.relative(root, src).split(path.sep)[0];
      return !(SKIP.has(top) || top.startsWith('dist'));
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

  const packageName = process.env.ANDROID_PACKAGE || 'com.velorix.app';
  // A stand-in Firebase file of the right shape; the real one is a secret of the build machine.
  const placeholder = {
    project_info: {
      project_number: '000000000000',
      project_id: 'placeholder',
      storage_bucket: 'placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  fs.writeFileSync(
    path.join(scratch, 'google-services.json'),
    JSON.stringify(placeholder, null, 2),
  );

  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      GOOGLE_SERVICES_FILE: './google-services.json',
    },
    encoding: 'utf8',
  });
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  check('expo prebuild --platform android succeeds', run.status === 0);

  const app = path.join(scratch, 'android', 'app');
  const manifestPath = path.join(app, 'src', 'main', 'AndroidManifest.xml');
  const manifest = fs.existsSync(manifestPath) ? fs.readFileSync(manifestPath, 'utf8') : '';
  const permissions = new Map();
  for (const tag of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const attrs = Object.fromEntries(
      [...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    );
    if (attrs['tools:node'] !== 'remove') permissions.set(attrs['android:name'], attrs);
  }
  const asked = (name) => permissions.get(`android.permission.${name}`);

  for (const name of ['POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES']) {
    check(`manifest asks for ${name}`, Boolean(asked(name)));
  }
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    check(
      `manifest asks for ${name} up to API 32`,
      asked(name)?.['android:maxSdkVersion'] === '32',
    );
  }
  for (const name of ['CAMERA', 'RECORD_AUDIO']) {
    check(`manifest does not ask for ${name}`, manifest !== '' && !asked(name));
  }

  const javaDir = path.join(app, 'src', 'main', 'java', ...packageName.split('.'));
  const activity = ['MainActivity.kt', 'MainActivity.java']
    .map((file) => path.join(javaDir, file))
    .find((file) => fs.existsSync(file));
  const activitySource = activity ? fs.readFileSync(activity, 'utf8') : '';
  const component = activitySource.match(
    /getMainComponentName\(\)[^{=]*(?:=|\{\s*return)\s*"([^"]*)"/,
  )?.[1];
  check(
    `MainActivity starts the component "velorixapp" (found ${JSON.stringify(component)})`,
    component === 'velorixapp',
  );

  const stringsPath = path.join(app, 'src', 'main', 'res', 'values', 'strings.xml');
  const strings = fs.existsSync(stringsPath) ? fs.readFileSync(stringsPath, 'utf8') : '';
  check(
    'the display name is "velorixapp"',
    /<string name="app_name">velorixapp<\/string>/.test(strings),
  );
  check('google-services.json is applied', fs.existsSync(path.join(app, 'google-services.json')));
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`\n${failures.length} prebuild check(s) failed`);
  process.exit(1);
}
console.log('\nall prebuild checks passed');
