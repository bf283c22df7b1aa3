import { storeData } from '@/common/store';

/*
 * The browser build has no push messaging. Sign-in and sign-up still send a device token, so the
 * browser answers a random installation id, made once and kept in localStorage.
 */

const INSTALLATION_KEY = 'installation_id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The browser's installation id, or "" when the page may not keep one. */
export async function getPushToken(): Promise<string> {
  try {
    let id = window.localStorage.getItem(INSTALLATION_KEY);
    if (!id) {
      id = randomId();
      window.localStorage.setItem(INSTALLATION_KEY, id);
    }
    return id;
  } catch (e) {
    console.warn('installation id unavailable:', e instanceof Error ? e.name : String(e));
    return '';
  }
}

let registered = false;

/** Keeps the installation id under "token", as the phone keeps its push token. */
export function startPushRegistration(): void {
  if (registered) return;
  registered = true;
  void getPushToken().then((id) => (id ? storeData('token', id) : undefined));
}

export function stopPushRegistration(): void {}

export function registerBackgroundHandler(): void {}
