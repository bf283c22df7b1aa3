import { Platform } from 'react-native';

/** Where a development build on the Android emulator finds the local service (the host's loopback). */
const EMULATOR_HOST_ORIGIN = 'http://10.0.2.2:8080';

/** The configured origin without trailing slashes; empty when the build sets none. */
function configuredOrigin(): string {
  return (process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').trim().replace(/\/+$/, '');
}

/**
 * The service origin, a build setting. In the web build an empty origin means the page's
 * own origin, so whatever host serves the page also serves `/api/`.
 */
export function serviceOrigin(): string {
  const configured = configuredOrigin();
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return EMULATOR_HOST_ORIGIN;
}

/** Whether this build may reach its service over plain http: a development build, or the web build. */
export function plainHttpAllowed(
  isDev: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
  platform: string = Platform.OS,
): boolean {
  return platform === 'web' || isDev;
}

/**
 * Why a build must not talk to the service at `origin`, or null when it may. A release build
 * on the phone sends the bearer token and the password with its requests, so it only talks
 * https; development builds may use a local service over plain http. The web build follows
 * the page: its origin is whatever served it.
 */
export function checkOrigin(origin: string, isDev: boolean, platform: string): string | null {
  if (plainHttpAllowed(isDev, platform)) return null;
  if (!origin) return 'This build has no service address.';
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return 'The service address of this build is not valid.';
  }
  if (url.protocol !== 'https:' || !url.hostname) {
    return 'The service address of this build is not secure (https), so the app cannot connect.';
  }
  return null;
}

/** The start-up problem of this build's origin, shown by the shell instead of the app. */
export function originProblem(): string | null {
  const isDev = typeof __DEV__ !== 'undefined' && __DEV__;
  return checkOrigin(
    Platform.OS === 'web' ? serviceOrigin() : configuredOrigin(),
    isDev,
    Platform.OS,
  );
}
