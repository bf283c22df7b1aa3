import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The version of the running app, written once in app.json: on Android the installed package's
 * own version name, which is what an update replaces; on the web the config the export was
 * built with. Empty only when neither is known.
 */
export function runningVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '';
}

/** The version of this build; the service's `apk_version` is compared with it. */
export const appVserion = runningVersion();
