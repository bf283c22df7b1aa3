/*
 * Checks that the reported version comes from the installed package first, then from the config,
 * and is otherwise empty, and that the build config repeats the version and version code of
 * `app.json`.
 */
import appJson from '../../../app.json';

const appConfig = require('../../../app.config.js') as (arg: { config: object }) => {
  version?: string;
  android?: { versionCode?: number };
};

/** `appVserion` as a fresh start reads it, with the running app and its config reporting these. */
function appVersionWith(native: string | null, config: string | undefined): string {
  let version = '';
  // The version is read while its module loads, so each case needs a fresh module registry.
  // `doMock` is not hoisted, so it can use the arguments, but it has to run before the `require`.
  // The result leaves through the outer variable.
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => ({ nativeApplicationVersion: native }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: config === undefined ? null : { version: config } },
    }));
    version = (require('./appVersion') as typeof import('./appVersion')).appVserion;
  });
  return version;
}

describe('the app version', () => {
  it.each<[string, string | null, string | undefined, string]>([
    ["the installed package's version name on Android", '1.4', '1.1', '1.4'],
    ["the export's config on the web", null, '1.3', '1.3'],
    ['nothing when neither is known', null, undefined, ''],
  ])('the update check compares %s', (_case, native, config, expected) => {
    expect(appVersionWith(native, config)).toBe(expected);
  });

  it('is written once: the build takes its version and version code from app.json', () => {
    const built = appConfig({ config: appJson.expo });
    expect(built.version).toBe(appJson.expo.version);
    expect(built.android?.versionCode).toBe(appJson.expo.android.versionCode);
    // What the service announces by default and the loading screen shows.
    expect(appJson.expo.version).toBe('1.1');
  });
});
