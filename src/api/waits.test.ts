/*
 * Runs a real store against faked answers for the deposit report and the transaction list, and
 * checks what the `waits` slice makes of them. The handlers read `rechargeAnswer` and `rows` when
 * a request arrives, so a test has to set them before it calls `report` or `read`.
 */
import { http, HttpResponse } from 'msw';
import { fakeService } from '@test/kit/fakeService';
import { trackStore } from '@test/kit/renderScreen';
import { apiClient } from './apiClient';
import { makeStore } from './appStore';

let rechargeAnswer: object;
let rows: object[];
fakeService(
  http.post('*/api/recharge', () => HttpResponse.json(rechargeAnswer)),
  http.get('*/api/transactions', () => HttpResponse.json({ data: rows })),
);

const report = async (store: ReturnType<typeof makeStore>) =>
  store.dispatch(
    apiClient.endpoints.payAmount.initiate({ body: new FormData(), idempotencyKey: 'k' }),
  );
/**
 * `forceRefetch` matters because one test reads page 1 twice: a cached answer would send no
 * request, and the slice would not see the changed rows.
 */
const read = async (store: ReturnType<typeof makeStore>, page: number) =>
  store.dispatch(
    apiClient.endpoints.getTransactions.initiate(
      { page, limit: 10 },
      { subscribe: false, forceRefetch: true },
    ),
  );

describe('what the wallet waits for', () => {
  // Only an accepted status starts the wait: neither an explicit false nor the text 'ok' counts.
  it.each([
    [{ status: true, msg: 'Received' }, true],
    [{ status: false, msg: 'Too small' }, false],
    [{ status: 'ok' }, false],
  ])('a deposit report answered %p waits: %p', async (answer, waits) => {
    rechargeAnswer = answer;
    const store = trackStore(makeStore());
    await report(store);
    expect(store.getState().waits.depositReportedAt !== null).toBe(waits);
  });

  it('reads the pending deposits from the newest transactions, and only from them', async () => {
    rechargeAnswer = { status: true };
    const store = trackStore(makeStore());
    await report(store);
    // Page 2 leaves the slice untouched, so the mark of the report has to survive this read.
    rows = [{ title: 'Withdraw', status: '0' }];
    await read(store, 2);
    expect(store.getState().waits).toMatchObject({ depositPending: false });
    expect(store.getState().waits.depositReportedAt).not.toBeNull();

    // This read starts after the report was accepted, so it clears the mark; the row with status
    // "0" takes over as the reason to wait.
    rows = [{ title: 'Recharge', status: '0' }];
    await read(store, 1);
    expect(store.getState().waits).toMatchObject({ depositReportedAt: null, depositPending: true });

    // Type and status must match in the same row: the deposit here is no longer "0", and the row
    // that is "0" is a withdrawal.
    rows = [
      { title: 'Recharge', status: '1' },
      { title: 'Withdraw', status: '0' },
    ];
    await read(store, 1);
    expect(store.getState().waits.depositPending).toBe(false);
  });

  it('forgets everything at sign-out', async () => {
    rechargeAnswer = { status: true };
    rows = [{ title: 'Recharge', status: '0' }];
    const store = trackStore(makeStore());
    await report(store);
    await read(store, 1);
    store.dispatch(apiClient.util.resetApiState());
    expect(store.getState().waits).toEqual({
      depositReportedAt: null,
      depositPending: false,
      bids: [],
    });
  });
});
