// The Android identity of a build, its service origin and its Firebase project are build
// settings; app.json holds everything else, the version and version code among them: the one
// place they are written, which the update check reads back from the running app.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const DEFAULT_PACKAGE = 'com.velorix.app';

/**
 * A wrong build setting. Expo's CLI prints an error of this name as its message alone, without
 * a stack trace, which is all the person building needs to see.
 */
function settingError(message) {
  const error = new Error(message);
  error.name = 'ConfigError';
  return error;
}

/**
 * A release build refuses any service origin but https at start and then can do nothing, so
 * building one without such an origin is stopped here instead.
 */
function checkReleaseOrigin(env) {
  if (env.APP_RELEASE !== '1') return;
  const origin = (env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').trim();
  let url;
  try {
    url = new URL(origin);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || !url.hostname) {
    throw settingError(
      `A release build (APP_RELEASE=1) needs EXPO_PUBLIC_SERVICE_ORIGIN set to the service's ` +
        `https origin, such as https://play.example.com; it is ${origin ? `"${origin}"` : 'not set'}.`,
    );
  }
}

/**
 * The bazi times and the withdrawal window are read on the market's clock, one fixed offset per
 * zone from `src/api/marketZones.json`. A zone outside that table would stop the app at start, so
 * the build stops first; the table itself is checked against the zone data Node carries, which a
 * phone need not have.
 */
function checkMarketZone(env) {
  const zone = env.EXPO_PUBLIC_MARKET_TZ || 'Asia/Kolkata';
  const zones = require('./src/api/marketZones.json');
  if (!Object.hasOwn(zones, zone)) {
    throw settingError(
      `EXPO_PUBLIC_MARKET_TZ "${zone}" is not a market zone this app knows; ` +
        `known: ${Object.keys(zones).join(', ')} (src/api/marketZones.json).`,
    );
  }
  const year = new Date().getUTCFullYear();
  for (const at of [Date.UTC(year, 0, 15), Date.UTC(year, 6, 15)]) {
    const wall = new Date(at).toLocaleString('sv-SE', { timeZone: zone }).replace(' ', 'T');
    const offset = (Date.parse(`${wall}Z`) - at) / 60_000;
    if (offset !== zones[zone]) {
      throw settingError(
        `EXPO_PUBLIC_MARKET_TZ "${zone}" is ${offset} minutes from UTC on ` +
          `${new Date(at).toISOString().slice(0, 10)}, not the ${zones[zone]} of ` +
          'src/api/marketZones.json: the market clock needs a zone without daylight saving.',
      );
    }
  }
}

/** The Android package names a google-services.json has clients for. */
function firebasePackages(json) {
  const clients = Array.isArray(json?.client) ? json.client : [];
  return clients
    .map((client) => client?.client_info?.android_client_info?.package_name)
    .filter((name) => typeof name === 'string');
}

/**
 * What is wrong with the Firebase file for this build, or undefined when nothing is. Without
 * this the Firebase plugin stops with a stack trace, and a file of another app only fails in
 * Gradle's google-services task, well into the build.
 */
function firebaseFileProblem(file, packageName, projectRoot) {
  if (!file) {
    return (
      'GOOGLE_SERVICES_FILE is not set: point it at the google-services.json of the ' +
      "app's Firebase project (for EAS, a file variable of the build's environment)."
    );
  }
  let json;
  try {
    json = JSON.parse(fs.readFileSync(path.resolve(projectRoot, file), 'utf8'));
  } catch (e) {
    return `GOOGLE_SERVICES_FILE "${file}" cannot be read as JSON (${e.message}).`;
  }
  const packages = firebasePackages(json);
  if (!packages.includes(packageName)) {
    return (
      `GOOGLE_SERVICES_FILE "${file}" is for ${packages.length ? packages.join(', ') : 'no Android app'}, ` +
      `not for the package ${packageName}: download this app's file from the Firebase console, ` +
      'or set ANDROID_PACKAGE to the package the file is for.'
    );
  }
  return undefined;
}

/**
 * Checks the Firebase file only when the Android project is written (prebuild, run:android, an
 * EAS build), not whenever the config is read: the web build and the bundle export need no
 * file, and EAS's CLI reads the config before the build machine has the file variable. Added
 * last, it runs before the Firebase plugin's own copy of the file.
 */
function withFirebaseFileCheck(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const problem = firebaseFileProblem(
        mod.android?.googleServicesFile,
        mod.android?.package,
        mod.modRequest.projectRoot,
      );
      if (problem) throw settingError(problem);
      return mod;
    },
  ]);
}

/** ANDROID_ABIS, "arm64-v8a,armeabi-v7a" say, or undefined when the build keeps every ABI. */
function abisFrom(text) {
  const abis = (text ?? '')
    .split(',')
    .map((abi) => abi.trim())
    .filter(Boolean);
  return abis.length ? abis : undefined;
}

module.exports = ({ config }) => {
  const env = process.env;
  checkReleaseOrigin(env);
  checkMarketZone(env);
  const release = env.APP_RELEASE === '1';
  const abis = abisFrom(env.ANDROID_ABIS);
  const android = {
    ...config.android,
    package: env.ANDROID_PACKAGE || DEFAULT_PACKAGE,
  };
  if (env.GOOGLE_SERVICES_FILE) android.googleServicesFile = env.GOOGLE_SERVICES_FILE;
  return {
    ...config,
    android,
    plugins: [
      // The development client's own link scheme (exp+velorixapp) only serves opening a
      // development server; a release build answers no link of it.
      ...(release ? [['expo-dev-client', { addGeneratedScheme: false }]] : []),
      // A development build keeps the template's debug key; a release build never does.
      ...(release ? ['./plugins/withReleaseSigning'] : []),
      ...(config.plugins ?? []),
      ...(abis ? [['./plugins/withReactNativeArchitectures', { abis }]] : []),
      withFirebaseFileCheck,
    ],
  };
};
