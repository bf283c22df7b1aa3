/*
 * Runs WalletFollow with a real store against a faked service and judges it by the requests that
 * arrive. A test queues the answers, gives the store something to wait on (a pending deposit in
 * the transactions, or an accepted bid), and watches polling start, pause or end. Silence is shown
 * by sleeping several shortened intervals in real time and finding that no further request came.
 */
import { act, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { apiClient, useGetProfileQuery } from '@/api/apiClient';
import { makeStore, type AppStore } from '@/api/appStore';
import { marketMinuteOfDay } from '@/api/marketClock';
import type { TransactionRecord } from '@/api/records';
import { fakeAppState, fakeNetwork, fakeService, profileAnswer } from '@test/kit/fakeService';
import { renderWithProviders } from '@test/kit/renderScreen';
import { WalletFollow } from './WalletFollow';

// The real interval is 20 s; these tests follow the same schedule faster.
jest.mock('./followPlan', () => ({ ...jest.requireActual('./followPlan'), FOLLOW_MS: 300 }));
/**
 * Repeats the mock's number, because jest.mock is hoisted above this constant. The real followPlan
 * keeps its own 20 s for a deposit just reported, so the deposit tests start from a pending row,
 * which is followed at once.
 */
const INTERVAL = 300;

const deposit = (status: string): TransactionRecord => ({
  title: 'Recharge',
  amount: '500',
  status,
  created_at: '2027-01-04 10:00 PM',
});
/**
 * The name must equal the bazi's name, and '0' is the status BidResultFollow counts as pending.
 */
const bidRow = (result_status: string) => ({ name: 'Express 14', digits: '27', result_status });

let transactionAnswers: TransactionRecord[][];
let historyAnswers: ReturnType<typeof bidRow>[][];
const served = { transactions: 0, history: 0 };
/**
 * One inner array answers one request, and the last repeats from then on: with three answers, the
 * fourth request reads index min(3, 2) = 2.
 */
const serveNext = <T,>(answers: T[][], count: keyof typeof served) => {
  const answer = answers[Math.min(served[count], answers.length - 1)];
  served[count] += 1;
  return HttpResponse.json({ data: answer });
};

const service = fakeService(
  http.get('*/api/user', () => HttpResponse.json(profileAnswer())),
  http.get('*/api/transactions', () => serveNext(transactionAnswers, 'transactions')),
  http.get('*/api/showHistory/*', () => serveNext(historyAnswers, 'history')),
  http.get('*/api/getbazi/*', () => HttpResponse.json({ data: [liveBazi()] })),
  http.post('*/api/playGame', () => HttpResponse.json({ status: true, msg: 'Bid placed' })),
);

/** A bazi whose close minute is the market's current minute: its result is due seconds from now. */
function liveBazi() {
  // Worked out at each request, so the close minute is current when the bazi is read. Minute 785
  // gives hour 13 and "1:05 PM"; minute 0 gives "12:00 AM".
  const minute = marketMinuteOfDay(Date.now());
  const hour = Math.floor(minute / 60);
  const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute % 60).padStart(2, '0')}`;
  return {
    id: 41,
    name: 'Express 14',
    open_time: '12:00 AM',
    close_time: `${clock} ${hour < 12 ? 'AM' : 'PM'}`,
  };
}

/** The root's own profile subscription, which the header and the drawer read. */
function Root() {
  // Keeps the profile subscribed after WalletFollow starts skipping its own queries; without a
  // subscriber, the closing invalidation would refetch nothing.
  useGetProfileQuery();
  return <WalletFollow />;
}

let store: AppStore;
beforeEach(() => {
  // A new store for each test, so no cached answer or wait carries over.
  store = makeStore();
  served.transactions = 0;
  served.history = 0;
  transactionAnswers = [[deposit('0')]];
  historyAnswers = [[bidRow('0')]];
});

const asked = () => service.paths().map((path) => path.split('?')[0] ?? path);
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Reads the newest transactions as Transaction History would. */
const readNewest = () =>
  act(async () => {
    // Without a subscription the read leaves no listener behind, so later transaction requests
    // come from WalletFollow's polling.
    await store.dispatch(
      apiClient.endpoints.getTransactions.initiate({ page: 1, limit: 10 }, { subscribe: false }),
    );
  });

describe('WalletFollow', () => {
  it('asks nothing while nothing waits', async () => {
    renderWithProviders(<Root />, store);
    await waitFor(() => expect(asked()).toEqual(['/api/user']));
    await sleep(INTERVAL * 4);
    expect(asked()).toEqual(['/api/user']);
  });

  it('follows a pending deposit until it is approved, then asks the profile once more', async () => {
    // The first answer goes to readNewest and the next two to the polling, so a third request
    // proves that a still pending second answer did not end it.
    transactionAnswers = [[deposit('0')], [deposit('0')], [deposit('1')]];
    renderWithProviders(<Root />, store);
    await waitFor(() => expect(asked()).toEqual(['/api/user']));
    await readNewest();
    await waitFor(() => expect(served.transactions).toBe(3), { timeout: INTERVAL * 10 });
    await waitFor(() => expect(asked().at(-1)).toBe('/api/user'));
    const stoppedAt = service.seen.length;
    await sleep(INTERVAL * 4);

    expect(service.seen.length).toBe(stoppedAt);
    const profiles = asked().filter((path) => path === '/api/user').length;
    // The root's first ask, one with each look at the transactions, and one closing the follow.
    expect(profiles).toBeGreaterThanOrEqual(3);
    // A range, since the profile and the transactions poll on separate timers and the last profile
    // poll may or may not fall before the approval.
    expect(profiles).toBeLessThanOrEqual(5);
  });

  // The single pending answer repeats for ever, so the wait never ends and any silence here comes
  // from the pause.
  it('pauses in the background and while offline, and takes up again in the foreground', async () => {
    const appState = fakeAppState();
    const network = fakeNetwork();
    renderWithProviders(<Root />, store);
    await waitFor(() => expect(asked()).toEqual(['/api/user']));
    await readNewest();
    await sleep(INTERVAL);

    await appState.send('background');
    // Lets a request already under way arrive before the count is taken.
    await sleep(INTERVAL);
    const inBackground = service.seen.length;
    await sleep(INTERVAL * 3);
    expect(service.seen.length).toBe(inBackground);

    await appState.send('active');
    await waitFor(() => expect(service.seen.length).toBeGreaterThan(inBackground));

    await network.goOffline();
    await sleep(INTERVAL);
    const offline = service.seen.length;
    await sleep(INTERVAL * 3);
    expect(service.seen.length).toBe(offline);
  });

  it("follows an accepted bid from its bazi's result time until the history shows its result", async () => {
    historyAnswers = [[bidRow('0')], [bidRow('1')]];
    renderWithProviders(<Root />, store);
    await waitFor(() => expect(asked()).toEqual(['/api/user']));
    await act(async () => {
      // The bid's body and its answer carry just the bazi's id, so the name expected below has to
      // come from this list, read first.
      await store.dispatch(apiClient.endpoints.getBazi.initiate(3));
      await store.dispatch(
        apiClient.endpoints.playGame.initiate({
          idempotencyKey: 'k1',
          body: {
            game_id: 3,
            game_type: 'open_game',
            bazi_id: 41,
            game: 'jodi',
            bet_detail: [{ digit: '27', amount: 10 }],
            noOfBet: 1,
          },
        }),
      );
    });
    expect(store.getState().waits.bids.map((bid) => bid.baziName)).toEqual(['Express 14']);

    // The result is due at most a few seconds after the close minute began.
    await waitFor(() => expect(served.history).toBe(2), { timeout: 8_000 });
    // The path holds the match id and the label of the game type 'jodi', not its id.
    expect(asked()).toContain('/api/showHistory/3/Jodi');
    await waitFor(() => expect(store.getState().waits.bids).toEqual([]));
    const stoppedAt = service.seen.length;
    await sleep(INTERVAL * 4);
    // Looks at history requests alone, because the closing profile request may still arrive after
    // the count was taken.
    expect(
      asked()
        .slice(stoppedAt)
        .filter((path) => path.includes('showHistory')),
    ).toEqual([]);
  });
});
