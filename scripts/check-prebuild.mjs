// Generates the Android project in a scratch copy (android/ is never kept in the repository),
// once for each build profile of eas.json with that profile's settings, and checks what the
// build will make of it: the manifest's permissions as they come out of the merge with the
// libraries' manifests and Expo's max-SDK override, the link schemes, the ABIs, the
// FileProviders, the Firebase BoM, MainActivity's component, the light style of the system's
// own dialogs, and the build settings that must stop a build with a clear message. Runs offline.
import { Buffer } from 'node:buffer';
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

// The Firebase Android BoM the app builds with (plugins/withFirebaseBom.js says why).
const FIREBASE_BOM = '34.16.0';

// Every permission the release manifest may end with, and its limit: the app's own, and what
// the libraries in node_modules bring with them (a new one fails the check until it is listed
// or blocked). Libraries that come from Maven (Firebase, Play services, AndroidX) add a few
// more of their own, which cannot be read offline.
const EXPECTED_PERMISSIONS = {
  INTERNET: null, // the service and the QR pictures
  POST_NOTIFICATIONS: null, // push, asked for on Android 13 and later
  WRITE_EXTERNAL_STORAGE: '28', // saving a QR picture before Android 10
  // Firebase messaging's own; the app declares it too, so that it is the manifest's last
  // permission (plugins/withLegacyStoragePermissions.js says why).
  'com.google.android.c2dm.permission.RECEIVE': null,
  ACCESS_NETWORK_STATE: null, // react-native-blob-util, Firebase messaging
  WAKE_LOCK: null, // react-native-blob-util, Firebase messaging
  ACCESS_WIFI_STATE: null, // react-native-blob-util
  DOWNLOAD_WITHOUT_NOTIFICATION: null, // react-native-blob-util
};
// The ABIs of every build (React Native's default) and of the APK that is installed by hand.
const EVERY_ABI = 'armeabi-v7a,arm64-v8a,x86,x86_64';
const PHONE_ABIS = 'arm64-v8a,armeabi-v7a';

// In the template or the libraries, unused by the app, and removed from the merge. The picture
// chooser is the system photo picker, which reads no storage: Google Play expects an app that
// only picks a photo to declare neither read permission.
const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'CAMERA',
  'RECORD_AUDIO',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
];

const failures = [];
function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'MISS'} ${what}`);
  if (!ok) failures.push(what);
}

const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The attributes of every start tag `name` in an XML text. */
function tagsOf(xml, name) {
  return (withoutComments(xml).match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? []).map((tag) =>
    Object.fromEntries([...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])),
  );
}

/** The `<provider>` elements of a manifest, each with the resource its paths meta-data names. */
function providersOf(xml) {
  const body = withoutComments(xml);
  return [...body.matchAll(/<provider\b([^>]*?)(\/>|>([\s\S]*?)<\/provider>)/g)].map((m) => {
    const attrs = tagsOf(`<provider${m[1]}>`, 'provider')[0] ?? {};
    const meta = tagsOf(m[3] ?? '', 'meta-data').find(
      (d) => d['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    return { attrs, paths: meta?.['android:resource'] };
  });
}

function expo(args, env) {
  return spawnSync('npx', ['expo', ...args], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
}

function prebuild(env) {
  fs.rmSync(path.join(scratch, 'android'), { recursive: true, force: true });
  return expo(['prebuild', '--platform', 'android', '--no-install'], env);
}

/** A build stopped by a wrong setting says what is wrong in one message, without a stack trace. */
function checkStops(what, run, message) {
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  check(`${what}: stops`, run.status !== 0);
  check(`${what}: says "${message}"`, output.includes(message));
  check(`${what}: prints no stack trace`, !/^\s+at .+:\d+:\d+\)?$/m.test(output));
}

/** The Android libraries autolinking builds into the app, by their source folders. */
function librarySourceDirs() {
  const json = (args) => {
    const run = spawnSync('npx', ['expo-modules-autolinking', ...args], {
      cwd: scratch,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]}: ${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  const community = json(['react-native-config', '--platform', 'android', '--json']);
  const modules = json(['resolve', '--platform', 'android', '--json']);
  return new Set([
    ...Object.values(community.dependencies).flatMap((d) => d.platforms?.android?.sourceDir ?? []),
    ...modules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
  ]);
}

/**
 * The permissions of the release manifest, computed as the manifest merger and Expo's max-SDK
 * override will: a declaration marked tools:node="remove" in the app drops every declaration of
 * that name, one marked tools:node="replace" sets the libraries' aside, and otherwise all meet;
 * a permission declared with android:maxSdkVersion in one manifest and without it in another
 * loses the limit (Expo's override), and two different limits stop the merge.
 *
 * Expo's override finds those manifests in the merger's report, and its reader credits every
 * source line up to the next permission's heading to the permission above it. The app's own
 * elements come first in the report, in the order of its manifest, so the lines of its queries,
 * its application and all the libraries merged into them fall to the app's last permission:
 * taken here as declared by every library manifest. A limit on that permission goes as soon as
 * any library declares it without one, tools:node="replace" or not.
 */
function mergedPermissions(appManifest, libraryManifests) {
  const declared = new Map();
  const declare = (name, source, attrs) => {
    if (!declared.has(name)) declared.set(name, []);
    declared.get(name).push({ source, attrs });
  };
  for (const attrs of tagsOf(appManifest, 'uses-permission')) {
    declare(attrs['android:name'], 'app', attrs);
  }
  for (const [source, xml] of libraryManifests) {
    for (const attrs of tagsOf(xml, 'uses-permission'))
      declare(attrs['android:name'], source, attrs);
  }
  const merged = new Map();
  for (const [name, declarations] of declared) {
    const own = declarations.find((d) => d.source === 'app');
    if (own?.attrs['tools:node'] === 'remove') continue;
    const meeting = own?.attrs['tools:node'] === 'replace' ? [own] : declarations;
    const limits = meeting.map((d) => d.attrs['android:maxSdkVersion'] ?? null);
    const set = [...new Set(limits.filter((l) => l !== null))];
    if (set.length > 1 && own?.attrs['tools:replace'] !== 'android:maxSdkVersion') {
      throw new Error(`${name} is declared with the limits ${set.join(' and ')}`);
    }
    const limit = limits.includes(null) ? null : (own?.attrs['android:maxSdkVersion'] ?? set[0]);
    merged.set(name, { limit, sources: meeting.map((d) => d.source) });
  }
  const last = tagsOf(appManifest, 'uses-permission').at(-1);
  const lastMerged = merged.get(last?.['android:name']);
  if (lastMerged?.limit) {
    const unlimited = libraryManifests
      .filter(([, xml]) =>
        tagsOf(xml, 'uses-permission').some(
          (a) => a['android:name'] === last['android:name'] && !a['android:maxSdkVersion'],
        ),
      )
      .map(([source]) => source);
    if (unlimited.length) {
      lastMerged.limit = null;
      lastMerged.sources.push(`limit dropped by Expo's override, credited to ${unlimited}`);
    }
  }
  return merged;
}

/** The env block of a build profile in eas.json. */
function profileEnv(name) {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  return eas.build?.[name]?.env ?? {};
}

/** The link schemes of the manifest's intent filters. */
const schemesOf = (xml) => tagsOf(xml, 'data').flatMap((d) => d['android:scheme'] ?? []);

/** A key of gradle.properties, or undefined. */
function gradleProperty(text, key) {
  return text
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line.startsWith(`${key}=`))
    ?.slice(key.length + 1);
}

/** The body of a block `name {` that starts at or after `from` in a Gradle text, or ''. */
function gradleBlock(text, name, from = 0) {
  const start = text.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return '';
  const open = text.indexOf('{', from + start);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return '';
}

/** How the app's build.gradle signs its release build type. */
function releaseSigning(gradle) {
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const release = gradleBlock(buildTypes, 'release');
  const config = release.match(/^\s*signingConfig\s+signingConfigs\.(\w+)/m)?.[1] ?? null;
  const configs = gradleBlock(gradle, 'signingConfigs');
  return { config, body: config ? gradleBlock(configs, config) : '' };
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
  const firebaseFile = (forPackage) => ({
    project_info: {
      project_number: '000000000000',
      project_id: 'placeholder',
      storage_bucket: 'placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: forPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });
  const writeJson = (name, value) =>
    fs.writeFileSync(path.join(scratch, name), JSON.stringify(value, null, 2));
  writeJson('google-services.json', firebaseFile(packageName));
  writeJson('google-services.other.json', firebaseFile('com.example.other'));

  // Settings that must stop a build, each with its own message.
  const noRelease = { APP_RELEASE: '', EXPO_PUBLIC_SERVICE_ORIGIN: '' };
  checkStops(
    'prebuild without GOOGLE_SERVICES_FILE',
    prebuild({ ...noRelease, GOOGLE_SERVICES_FILE: '' }),
    'GOOGLE_SERVICES_FILE is not set',
  );
  checkStops(
    "prebuild with another app's google-services.json",
    prebuild({ ...noRelease, GOOGLE_SERVICES_FILE: './google-services.other.json' }),
    `is for com.example.other, not for the package ${packageName}`,
  );
  for (const origin of ['', 'http://10.0.2.2:8080', 'not an address']) {
    checkStops(
      `a release build with the service origin ${JSON.stringify(origin)}`,
      expo(['config', '--type', 'public', '--json'], {
        APP_RELEASE: '1',
        EXPO_PUBLIC_SERVICE_ORIGIN: origin,
      }),
      'A release build (APP_RELEASE=1) needs EXPO_PUBLIC_SERVICE_ORIGIN',
    );
  }
  // A stand-in upload key: the check only reads what the project says about signing. The
  // passwords are marked so the check can tell they were written nowhere and printed nowhere.
  const keystore = path.join(scratch, 'upload.keystore');
  fs.writeFileSync(keystore, 'not a real keystore');
  const signing = {
    ANDROID_KEYSTORE_FILE: keystore,
    ANDROID_KEYSTORE_PASSWORD: 'store-secret-7f3a',
    ANDROID_KEY_ALIAS: 'upload',
    ANDROID_KEY_PASSWORD: 'key-secret-91c2',
  };
  const noSigning = Object.fromEntries(Object.keys(signing).map((name) => [name, '']));
  checkStops(
    'a local release prebuild without the upload key settings',
    prebuild({
      ...noSigning,
      EAS_BUILD: '',
      APP_RELEASE: '1',
      EXPO_PUBLIC_SERVICE_ORIGIN: 'https://play.example.com',
      GOOGLE_SERVICES_FILE: './google-services.json',
    }),
    'set ANDROID_KEYSTORE_FILE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD',
  );
  checkStops(
    'a local release prebuild with a keystore file that is not there',
    prebuild({
      ...signing,
      ANDROID_KEYSTORE_FILE: path.join(scratch, 'missing.keystore'),
      EAS_BUILD: '',
      APP_RELEASE: '1',
      EXPO_PUBLIC_SERVICE_ORIGIN: 'https://play.example.com',
      GOOGLE_SERVICES_FILE: './google-services.json',
    }),
    'missing.keystore" does not exist',
  );

  const https = expo(['config', '--type', 'public', '--json'], {
    APP_RELEASE: '1',
    EXPO_PUBLIC_SERVICE_ORIGIN: 'https://play.example.com',
  });
  check('a release build with an https service origin goes ahead', https.status === 0);

  const android = path.join(scratch, 'android');
  const app = path.join(android, 'app');
  const manifestFile = path.join(app, 'src', 'main', 'AndroidManifest.xml');
  const gradleProperties = path.join(android, 'gradle.properties');

  /** A prebuild with a profile's settings of eas.json, and what every profile must hold. */
  function prebuildProfile(profile, extra = {}) {
    const run = prebuild({
      // Nothing of the caller's own environment decides what a profile builds.
      APP_RELEASE: '',
      ANDROID_ABIS: '',
      EAS_BUILD: '',
      ...noSigning,
      ...profileEnv(profile),
      GOOGLE_SERVICES_FILE: './google-services.json',
      ...extra,
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    check(`${profile}: expo prebuild --platform android succeeds`, run.status === 0);
    if (run.status !== 0) process.stderr.write(output);
    // Without expo-system-ui, a phone in dark mode draws alerts and permission dialogs dark.
    check(
      `${profile}: prebuild does not ask for expo-system-ui`,
      !/Install expo-system-ui/.test(output),
    );
    const gradle = read(path.join(app, 'build.gradle'));
    const written = fs
      .readdirSync(android, { recursive: true })
      .map((file) => path.join(android, String(file)))
      .filter((file) => fs.statSync(file).isFile() && fs.statSync(file).size < 4_000_000)
      .filter((file) => {
        const text = fs.readFileSync(file, 'latin1');
        return [signing.ANDROID_KEYSTORE_PASSWORD, signing.ANDROID_KEY_PASSWORD].some((secret) =>
          text.includes(secret),
        );
      });
    check(
      `${profile}: no signing password is written into the project (found in ${written.length} files)`,
      written.length === 0,
    );
    check(
      `${profile}: no signing password is printed`,
      ![signing.ANDROID_KEYSTORE_PASSWORD, signing.ANDROID_KEY_PASSWORD].some((secret) =>
        output.includes(secret),
      ),
    );
    return { output, gradle, manifest: read(manifestFile), properties: read(gradleProperties) };
  }

  /** What each profile's release build type must be signed with. */
  function checkReleaseSigning(profile, gradle, expected) {
    const { config, body } = releaseSigning(gradle);
    const debugKey = /debug\.keystore|Password\s+'android'/.test(body);
    if (expected === 'debug') {
      check(`${profile}: the release build type keeps the debug key`, config === 'debug');
      return;
    }
    if (expected === 'eas') {
      check(
        `${profile} on EAS: the release build type names no signing of its own, EAS adds it (found ${config})`,
        config === null,
      );
      return;
    }
    const readsSettings = [
      'ANDROID_KEYSTORE_FILE',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ].every((name) => body.includes(`setting('${name}')`));
    check(
      `${profile}: the release build type is signed with the upload key from the settings (found signingConfigs.${config})`,
      config === 'release' && readsSettings && !debugKey,
    );
  }

  // The version the player sees and the code Play orders updates by, as app.json gives them.
  const appJson = JSON.parse(read(path.join(root, 'app.json'))).expo;
  function checkVersion(profile, gradle) {
    const name = gradle.match(/^\s*versionName\s+"([^"]*)"/m)?.[1];
    const code = Number(gradle.match(/^\s*versionCode\s+(\d+)/m)?.[1]);
    check(
      `${profile}: versionName ${name} and versionCode ${code} are app.json's ${appJson.version} and ${appJson.android.versionCode}`,
      name === appJson.version && code === appJson.android.versionCode,
    );
  }

  const libraries = [...librarySourceDirs()].flatMap((dir) =>
    ['main', 'release']
      .map((variant) => path.join(dir, 'src', variant, 'AndroidManifest.xml'))
      .filter((file) => fs.existsSync(file))
      .map((file) => [path.relative(path.join(root, 'node_modules'), file), read(file)]),
  );
  check(
    'the libraries include react-native-blob-util and Firebase messaging',
    ['react-native-blob-util/', '@react-native-firebase/messaging/'].every((lib) =>
      libraries.some(([source]) => source.startsWith(lib)),
    ),
  );

  /** The permissions a profile's APK ends with, listed, against the expected and blocked ones. */
  function checkPermissions(profile, manifest) {
    const permissions = mergedPermissions(manifest, libraries);
    const short = (name) => name.replace(/^android\.permission\./, '');
    const found = Object.fromEntries(
      [...permissions].map(([name, { limit }]) => [short(name), limit]).sort(),
    );
    const expected = Object.fromEntries(Object.entries(EXPECTED_PERMISSIONS).sort());
    console.log(`     ${profile}'s permissions:`);
    for (const [name, { limit, sources }] of permissions) {
      console.log(
        `     ${short(name)}${limit ? ` (up to API ${limit})` : ''}: ${sources.join(', ')}`,
      );
    }
    check(
      `${profile}: the merged permissions are the expected ones (found ${JSON.stringify(found)})`,
      JSON.stringify(found) === JSON.stringify(expected),
    );
    for (const name of BLOCKED_PERMISSIONS) {
      check(
        `${profile}: ${name} is blocked`,
        manifest !== '' && !permissions.has(`android.permission.${name}`),
      );
    }
  }

  // The development client opens a development server through its own scheme and runs on
  // emulators; a release build has no such link, and the APK installed by hand carries the
  // phones' ABIs only (the Play bundle is split per device by the store).
  const origin = { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://play.example.com' };
  const profiles = [
    ['development', {}, ['exp+velorixapp'], EVERY_ABI, 'debug'],
    ['production', { ...origin, EAS_BUILD: 'true' }, [], EVERY_ABI, 'eas'],
    ['production', { ...origin, ...signing }, [], EVERY_ABI, 'upload'],
    // Last: the checks below read its project, the one of the APK that players install.
    ['preview', { ...origin, ...signing }, [], PHONE_ABIS, 'upload'],
  ];
  let built;
  for (const [profile, extra, devSchemes, abis, key] of profiles) {
    built = prebuildProfile(profile, extra);
    checkReleaseSigning(profile, built.gradle, key);
    checkVersion(profile, built.gradle);
    checkPermissions(profile, built.manifest);
    const schemes = schemesOf(built.manifest);
    check(
      `${profile}: the link schemes with exp+ are ${JSON.stringify(devSchemes)} (found ${JSON.stringify(schemes)})`,
      JSON.stringify(schemes.filter((s) => s.startsWith('exp+'))) === JSON.stringify(devSchemes),
    );
    const found = gradleProperty(built.properties, 'reactNativeArchitectures');
    check(`${profile}: reactNativeArchitectures is ${abis} (found ${found})`, found === abis);
  }
  process.stdout.write(built.output);
  const manifest = built.manifest;
  check('the manifest is generated', manifest !== '');

  const strings = read(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'));
  check(
    "the system's own dialogs keep the light style",
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
  );

  // FileProviders: every authority once, and react-native-blob-util's, through which the viewer
  // is handed a QR saved before Android 10, must reach the public Downloads folder.
  const providers = [
    ...providersOf(manifest).map((p) => ({ ...p, source: null })),
    ...libraries.flatMap(([source, xml]) => providersOf(xml).map((p) => ({ ...p, source }))),
  ].map((p) => ({
    ...p,
    authority: (p.attrs['android:authorities'] ?? '').replaceAll('${applicationId}', packageName),
  }));
  const authorities = providers.map((p) => p.authority);
  check(
    `every provider authority is declared once (${authorities.join(', ')})`,
    new Set(authorities).size === authorities.length,
  );
  const viewerProvider = providers.find((p) => p.authority === `${packageName}.provider`);
  const pathsName = viewerProvider?.paths?.replace(/^@xml\//, '');
  // A resource of the app overrides a library's resource of the same name.
  const pathsFile = [path.join(app, 'src', 'main', 'res', 'xml', `${pathsName}.xml`)]
    .concat(
      viewerProvider?.source
        ? [
            path.join(
              root,
              'node_modules',
              path.dirname(viewerProvider.source),
              'res',
              'xml',
              `${pathsName}.xml`,
            ),
          ]
        : [],
    )
    .find((file) => fs.existsSync(file));
  const paths = read(pathsFile ?? '');
  const external = tagsOf(paths, 'external-path').map((p) => p.path ?? '');
  console.log(
    `     ${packageName}.provider (${viewerProvider?.source ?? 'missing'}) serves: ${
      paths
        ? ['external', 'files', 'cache']
            .flatMap((kind) => tagsOf(paths, `${kind}-path`).map((p) => `${kind}:${p.path}`))
            .join(', ')
        : 'nothing'
    }`,
  );
  check(
    `${packageName}.provider reaches the public Downloads folder`,
    external.some((p) => ['.', '', '/', 'Download', 'Download/'].includes(p)),
  );

  // The Firebase BoM: set in the root project's versions block, which the Firebase libraries
  // read before their own default, and before React Native's root plugin evaluates the app.
  const rootBuild = read(path.join(android, 'build.gradle'));
  const bom = rootBuild.match(
    /set\('react-native',\s*\[\s*versions:\s*\[\s*firebase:\s*\[bom:\s*"([^"]+)"\]/,
  );
  const libraryBom = JSON.parse(
    read(path.join(root, 'node_modules', '@react-native-firebase', 'app', 'package.json')),
  ).sdkVersions.android.firebase;
  check(
    `the root project pins the Firebase BoM ${FIREBASE_BOM} (found ${bom?.[1]}; the library's default is ${libraryBom})`,
    bom?.[1] === FIREBASE_BOM,
  );
  check(
    'the BoM is set before React Native evaluates the app module',
    bom !== null && bom.index < rootBuild.indexOf('apply plugin: "com.facebook.react.rootproject"'),
  );

  // The push notification's small icon: named in the manifest and shipped at every density as a
  // white shape on transparency (Android draws it from its alpha channel).
  const iconMeta = tagsOf(manifest, 'meta-data').find(
    (d) => d['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
  );
  check(
    `the manifest names the notification icon @drawable/notification_icon (found ${iconMeta?.['android:resource']})`,
    iconMeta?.['android:resource'] === '@drawable/notification_icon',
  );
  for (const [density, size] of Object.entries({
    mdpi: 24,
    hdpi: 36,
    xhdpi: 48,
    xxhdpi: 72,
    xxxhdpi: 96,
  })) {
    const file = path.join(
      app,
      'src',
      'main',
      'res',
      `drawable-${density}`,
      'notification_icon.png',
    );
    const png = fs.existsSync(file) ? fs.readFileSync(file) : Buffer.alloc(0);
    const shape =
      png.length > 26 && png.toString('latin1', 1, 4) === 'PNG'
        ? `${png.readUInt32BE(16)}x${png.readUInt32BE(20)} colour type ${png[25]}`
        : 'none';
    check(
      `drawable-${density}/notification_icon.png is a ${size}x${size} RGBA picture (found ${shape})`,
      shape === `${size}x${size} colour type 6`,
    );
  }

  // Branded from the first frame: the splash is the app's logo on the theme's primary colour,
  // not the template's placeholder, and the launcher icon has a layer for themed icons.
  const res = path.join(app, 'src', 'main', 'res');
  const template = path.join(scratch, 'expo-template');
  fs.mkdirSync(template);
  spawnSync('tar', [
    'xzf',
    path.join(root, 'node_modules', 'expo', 'template.tgz'),
    '-C',
    template,
  ]);
  const templateRes = path.join(template, 'package', 'android', 'app', 'src', 'main', 'res');
  const templateSplash = fs
    .readdirSync(templateRes, { recursive: true })
    .map(String)
    .filter((file) => /splashscreen_logo\.png$/.test(file))
    .map((file) => fs.readFileSync(path.join(templateRes, file)));
  check(
    `the template's splash pictures were read (${templateSplash.length})`,
    templateSplash.length > 0,
  );
  const splashFiles = fs
    .readdirSync(res, { recursive: true })
    .map(String)
    .filter((file) => /splashscreen_logo\.png$/.test(file));
  const templateBytes = splashFiles.filter((file) => {
    const bytes = fs.readFileSync(path.join(res, file));
    return templateSplash.some((t) => t.equals(bytes));
  });
  check(
    `the splash pictures are the app's own (${splashFiles.length}; the template's bytes in ${templateBytes.length})`,
    splashFiles.length > 0 && templateBytes.length === 0,
  );
  // The role names a colour of the palette: `primary: PALETTE.forest`, `forest: '#1B5E20'`.
  const theme = read(path.join(root, 'src', 'common', 'theme.ts'));
  const primaryName = theme.match(/\bprimary:\s*PALETTE\.(\w+)/)?.[1];
  const primary = primaryName
    ? theme.match(new RegExp(`\\b${primaryName}:\\s*'(#[0-9A-Fa-f]{6})'`))?.[1]
    : undefined;
  const splashColour = read(path.join(res, 'values', 'colors.xml')).match(
    /<color name="splashscreen_background">([^<]*)<\/color>/,
  )?.[1];
  check(
    `the splash background is the theme's primary ${primary} (found ${splashColour})`,
    Boolean(primary) && splashColour?.toLowerCase() === primary?.toLowerCase(),
  );
  const launcher = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  const monochrome = tagsOf(launcher, 'monochrome')[0]?.['android:drawable'];
  const monochromeName = monochrome?.replace(/^@mipmap\//, '');
  const monochromePngs = Object.keys({ mdpi: 1, hdpi: 1, xhdpi: 1, xxhdpi: 1, xxxhdpi: 1 }).filter(
    (density) =>
      ['png', 'webp'].some((ext) =>
        fs.existsSync(path.join(res, `mipmap-${density}`, `${monochromeName}.${ext}`)),
      ),
  );
  check(
    `the adaptive icon has a monochrome layer (${monochrome}, drawn at ${monochromePngs.length} densities)`,
    Boolean(monochromeName) && monochromePngs.length === 5,
  );

  // The app's own notification channel: Firebase's default id, created at start with its name
  // in each language.
  const firebaseJson = JSON.parse(read(path.join(root, 'firebase.json')) || '{}');
  const channel = firebaseJson['react-native']?.messaging_android_notification_channel_id;
  const application = ['MainApplication.kt', 'MainApplication.java']
    .map((file) => path.join(app, 'src', 'main', 'java', ...packageName.split('.'), file))
    .map(read)
    .find(Boolean);
  check(
    `MainApplication creates the channel "${channel}" at start with high importance`,
    Boolean(channel) &&
      /super\.onCreate\(\)\s*\n\s*createNotificationChannel\(\)/.test(application ?? '') &&
      (application ?? '').includes(`"${channel}"`) &&
      (application ?? '').includes('IMPORTANCE_HIGH'),
  );
  for (const folder of ['values', 'values-bn', 'values-hi']) {
    const name = read(path.join(res, folder, 'strings.xml')).match(
      /<string name="notification_channel_name">([^<]*)<\/string>/,
    )?.[1];
    check(`${folder}: the channel is named (${name})`, Boolean(name));
  }
  check(
    'no second Firebase messaging service (expo-notifications is not a dependency)',
    !fs.existsSync(path.join(root, 'node_modules', 'expo-notifications')) ||
      !JSON.parse(read(path.join(root, 'package.json'))).dependencies['expo-notifications'],
  );

  const javaDir = path.join(app, 'src', 'main', 'java', ...packageName.split('.'));
  const activity = ['MainActivity.kt', 'MainActivity.java']
    .map((file) => path.join(javaDir, file))
    .find((file) => fs.existsSync(file));
  const component = read(activity ?? '').match(
    /getMainComponentName\(\)[^{=]*(?:=|\{\s*return)\s*"([^"]*)"/,
  )?.[1];
  check(
    `MainActivity starts the component "velorixapp" (found ${JSON.stringify(component)})`,
    component === 'velorixapp',
  );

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
