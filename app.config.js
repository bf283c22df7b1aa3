// The Android identity of a build and its Firebase project are build settings; app.json holds
// everything else.
const DEFAULT_PACKAGE = 'com.velorix.app';

function versionCodeFrom(text, fallback) {
  if (text === undefined || text === '') return fallback;
  const code = Number(text);
  if (!Number.isInteger(code) || code < 1) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1, not "${text}"`);
  }
  return code;
}

module.exports = ({ config }) => {
  const env = process.env;
  const android = {
    ...config.android,
    package: env.ANDROID_PACKAGE || DEFAULT_PACKAGE,
    versionCode: versionCodeFrom(env.ANDROID_VERSION_CODE, config.android?.versionCode),
  };
  if (env.GOOGLE_SERVICES_FILE) android.googleServicesFile = env.GOOGLE_SERVICES_FILE;
  return { ...config, version: env.APP_VERSION || config.version, android };
};
