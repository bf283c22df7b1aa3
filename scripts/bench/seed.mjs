// Records the bench puts in place through the API, or the service's test hooks, before it
// measures.
import { serviceHooks } from './service.mjs';

/** Records in the wallet's transaction history: `count` deposits of the player behind `token`. */
export async function seedDeposits(baseURL, token, mobile, count) {
  const one = async () => {
    const form = new FormData();
    form.append('amount', '100');
    form.append('mobile_no', mobile);
    form.append('type', 'phonepe');
    const answer = await fetch(`${baseURL}/api/recharge`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    if (!answer.ok) throw new Error(`recharge answered ${answer.status}`);
  };
  for (let done = 0; done < count; done += 20) {
    await Promise.all(Array.from({ length: Math.min(20, count - done) }, one));
  }
}

/**
 * A long history for the player of `mobile`, through the service's test hooks: `counts` of
 * `transactions` and `balance` entries (and `bids`).
 */
export async function seedHistory(baseURL, mobile, counts) {
  await (await serviceHooks(baseURL)).call('/__test/history', { mobile_no: mobile, ...counts });
}
