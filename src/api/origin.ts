/**
 * The service origin, a build setting. In the web build an empty origin means the page's
 * own origin, so whatever host serves the page also serves `/api/`.
 */
export function serviceOrigin(): string {
  const configured = (process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').replace(/\/+$/, '');
  if (configured) return configured;
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return 'http://localhost:8080';
}
