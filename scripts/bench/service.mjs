// The bench's side of the local service: one on a fresh database per web export, through the
// harness the journeys and the load run use too.
import { freePort } from '../local.mjs';
import { tsImport } from 'tsx/esm/api';

/** The harness the journeys and the load run use, loaded once, on first use (it is TypeScript). */
let loaded;
const localService = () => (loaded ??= tsImport('../localService.ts', import.meta.url));

export { findChromium } from '../local.mjs';

/** The service with TEST_HOOKS=1, serving `webDir`; resolves once it answers. */
export async function startService(webDir, firstPort = 4273) {
  const { startLocalService } = await localService();
  const service = await startLocalService({
    port: await freePort(firstPort),
    webDir,
    env: { TZ: 'Asia/Kolkata', LOG_LEVEL: 'warn' },
    echo: true,
  });
  return { baseURL: service.url, port: service.port, stop: () => service.dispose() };
}

let serial = 0;
/** A new player registered through the API, with the bearer token of the answer. */
export async function registerPlayer(baseURL) {
  serial += 1;
  const mobile = `8${String((Date.now() % 1_000_000) * 1000 + serial).padStart(9, '0')}`.slice(
    0,
    10,
  );
  const answer = await fetch(`${baseURL}/api/registerWithOut`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile_no: mobile, password: 'secret123', fullname: 'Bench Player' }),
  });
  const body = await answer.json();
  if (!answer.ok || !body.token) throw new Error(`sign-up refused: ${JSON.stringify(body)}`);
  return { mobile, token: body.token };
}

/** The service's test hooks, as the journeys call them. */
export const serviceHooks = async (baseURL) => new (await localService()).TestHooks(baseURL);
export const serviceRequests = async (baseURL) => (await serviceHooks(baseURL)).requests();
export const resetServiceRequests = async (baseURL) =>
  (await serviceHooks(baseURL)).resetRequests();
export const setServiceSetting = async (baseURL, key, value) =>
  (await serviceHooks(baseURL)).setSetting(key, value);
