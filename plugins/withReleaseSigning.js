// A release build is signed with the app's own upload key, never with the template's shared
// debug key (whose password every Android developer knows, so anyone could sign an "update").
// On an EAS build, EAS signs with the credentials it keeps for the project; elsewhere the key is
// named by four settings, which Gradle reads from the environment when it signs: the passwords
// are never written into the generated project.
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'ANDROID_KEYSTORE_FILE',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

/** Printed by Expo's CLI as its message alone, without a stack trace. */
function settingError(message) {
  const error = new Error(message);
  error.name = 'ConfigError';
  return error;
}

/** What is missing for a local release build's signing, or undefined. Names only, no values. */
function signingProblem(env, projectRoot) {
  const missing = SETTINGS.filter((name) => !env[name]);
  if (missing.length) {
    return (
      `A release build (APP_RELEASE=1) is signed with the app's upload key: set ${missing.join(', ')} ` +
      '(the keystore file, its password, the key alias and the key password; the README says how ' +
      'to make the key), or build on EAS with its remote credentials.'
    );
  }
  if (!fs.existsSync(path.resolve(projectRoot, env.ANDROID_KEYSTORE_FILE))) {
    return `ANDROID_KEYSTORE_FILE "${env.ANDROID_KEYSTORE_FILE}" does not exist.`;
  }
  return undefined;
}

// Gradle reads each setting when it signs, and names the one that is missing.
const RELEASE_CONFIG = `
        release {
            def setting = { name ->
                def value = System.getenv(name)
                if (!value) throw new GradleException("The release build is signed with the upload key: set \${name}")
                value
            }
            storeFile file(setting('ANDROID_KEYSTORE_FILE'))
            storePassword setting('ANDROID_KEYSTORE_PASSWORD')
            keyAlias setting('ANDROID_KEY_ALIAS')
            keyPassword setting('ANDROID_KEY_PASSWORD')
        }`;

const DEBUG_CONFIG = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
const RELEASE_SIGNING =
  /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug\n/;

/** The release build type's signing in the app's build.gradle: the upload key, or EAS's. */
function signRelease(gradle, { eas }) {
  if (!RELEASE_SIGNING.test(gradle) || (!eas && !DEBUG_CONFIG.test(gradle))) {
    throw new Error("withReleaseSigning: the release build type's signingConfig was not found");
  }
  if (eas) {
    // EAS adds its own signing configuration to every build type; without it the build is
    // unsigned, never signed with the debug key.
    return gradle.replace(RELEASE_SIGNING, '$1');
  }
  return gradle
    .replace(DEBUG_CONFIG, `$1${RELEASE_CONFIG}`)
    .replace(RELEASE_SIGNING, '$1signingConfig signingConfigs.release\n');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    const env = process.env;
    const eas = Boolean(env.EAS_BUILD);
    if (!eas) {
      const problem = signingProblem(env, mod.modRequest.projectRoot);
      if (problem) throw settingError(problem);
    }
    mod.modResults.contents = signRelease(mod.modResults.contents, { eas });
    return mod;
  });
};
