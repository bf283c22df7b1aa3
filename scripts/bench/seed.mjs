// Records the bench puts in place through the service's test hooks before it measures.
import { serviceHooks } from './service.mjs';

/**
 * A long history for the player of `mobile`, through the service's test hooks: `counts` of
 * `transactions` and `balance` entries (and `bids`).
 */
export async function seedHistory(baseURL, mobile, counts) {
  await (await serviceHooks(baseURL)).call('/__test/history', { mobile_no: mobile, ...counts });
}
