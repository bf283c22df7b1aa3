/*
 * Checks which screens MainStack shows as profile and version answers come in, fail or are held
 * back. Handlers read two queues at the moment of a request, so a test steers the app by replacing
 * a queue and then triggering a refresh through the fake app state or the store. A shared record
 * counts the answers, which both picks the next queue entry and tells a test that a request has
 * been served. The store, queues and counts are renewed before each test, so no cached profile
 * carries over.
 */
import type { AppStateStatus } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';
import { apiClient } from '@/api/apiClient';
import { makeStore, type AppStore } from '@/api/appStore';
import { fakeAppState, fakeService } from '@test/kit/fakeService';
import { renderWithProviders } from '@test/kit/renderScreen';
import { MainStack } from './MainStack';
import { SessionSource } from './SessionSource';

// The gate is about which set shows, not what the screens do: each screen is its name.
function mockScreen(name: string) {
  // react-native is required inside because Jest lifts the jest.mock calls above the imports,
  // where a factory may not lean on an imported binding. The mock prefix in this function's name
  // is what lets the factories refer to it.
  const { Text } = require('react-native');
  return { [name]: () => <Text>{`screen ${name}`}</Text> };
}
jest.mock('@/screens/account/SiginScreen', () => mockScreen('SiginScreen'));
jest.mock('@/screens/account/SignupScreen', () => mockScreen('SignupScreen'));
jest.mock('@/screens/account/RegisterScreen', () => mockScreen('RegisterScreen'));
jest.mock('@/screens/account/AddBankDetails', () => mockScreen('AddBankDetails'));
jest.mock('@/screens/account/ContactScreen', () => mockScreen('ContactScreen'));
jest.mock('@/screens/account/ProfileScreen', () => mockScreen('ProfileScreen'));
jest.mock('@/screens/games/HomeScreen', () => mockScreen('HomeScreen'));
jest.mock('@/screens/games/GameRulesScreen', () => mockScreen('GameRulesScreen'));
jest.mock('@/screens/games/GameTimingScreen', () => mockScreen('GameTimingScreen'));
jest.mock('@/screens/games/GameList', () => mockScreen('GameList'));
jest.mock('@/screens/games/GamesType', () => mockScreen('GamesType'));
jest.mock('@/screens/games/PlayGame', () => mockScreen('PlayGame'));
jest.mock('@/screens/wallet/TransactionHistory', () => mockScreen('TransactionHistory'));
jest.mock('@/screens/wallet/BalanceHistory', () => mockScreen('BalanceHistory'));
jest.mock('@/screens/wallet/WithdrawScreen', () => mockScreen('WithdrawScreen'));
jest.mock('@/screens/wallet/AddMoneyScreen', () => mockScreen('AddMoneyScreen'));
jest.mock('@/screens/wallet/PaymentCallbackHandler', () => mockScreen('PaymentCallbackHandler'));
jest.mock('@/screens/history/MyBidScreen', () => mockScreen('MyBidScreen'));
jest.mock('@/screens/history/ResultScreen', () => mockScreen('ResultScreen'));
jest.mock('@/screens/history/ViewMyBid', () => mockScreen('ViewMyBid'));
jest.mock('@/screens/history/ViewResult', () => mockScreen('ViewResult'));

/** An answer, sent after `waitMs` or once `until` settles. */
type Answer = { status?: number; body: unknown; waitMs?: number; until?: Promise<void> };
let profileAnswers: Answer[];
let versionAnswers: Answer[];
let asked: Record<'user' | 'version', number>;

/** Serves the queued answers one after another, the last one from then on. */
const serve = (answers: Answer[], count: () => number) => async () => {
  // With two answers the counts 0, 1, 2 pick entries 0, 1, 1. An empty queue would give index -1
  // and no answer, so a test must leave at least one entry in.
  const answer = answers[Math.min(count(), answers.length - 1)]!;
  if (answer.waitMs) await delay(answer.waitMs);
  await answer.until;
  return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 });
};

/**
 * These handlers only hold the routes with empty queues; beforeEach puts working ones in front of
 * them.
 */
const { server } = fakeService(
  http.get(
    '*/api/user',
    serve([], () => 0),
  ),
  http.get(
    '*/api/getAppVersion',
    serve([], () => 0),
  ),
);

const PLAYER = { data: [{ name: 'Asha', amount: '250' }], settings: {} };
const REFUSED = { status: 401, body: { msg: 'Unauthenticated.' } };
const version = (apk_version: unknown) => ({ body: { data: { apk_version } } });

let store: AppStore;
let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  store = makeStore();
  // Each test counts into its own record: a request of an earlier test that ends late counts there.
  const counts = { user: 0, version: 0 };
  // The same object, not a copy: setting asked.user = 0 in a test also rewinds the index the
  // handler uses.
  asked = counts;
  profileAnswers = [{ body: PLAYER }];
  versionAnswers = [version('1.1')];
  server.use(
    http.get('*/api/user', async () => {
      // The queue is looked up per request, so a replaced one takes effect from the next request
      // on. The counter rises only after the answer's wait is over, so asked tells how many
      // requests were answered, not how many were sent.
      const reply = await serve(profileAnswers, () => counts.user)();
      counts.user += 1;
      return reply;
    }),
    http.get('*/api/getAppVersion', async () => {
      const reply = await serve(versionAnswers, () => counts.version)();
      counts.version += 1;
      return reply;
    }),
  );
  appState = fakeAppState();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const appStateTo = (state: AppStateStatus) => appState.send(state);
const resume = () => appState.returnToForeground();

const renderStack = () =>
  renderWithProviders(
    <SessionSource>
      <MainStack />
    </SessionSource>,
    store,
  );
/**
 * queryBy gives null for a missing element where getBy throws, so these serve for presence and
 * absence alike.
 */
const loading = () => screen.queryByTestId('loading-screen');
const prompt = () => screen.queryByTestId('update-prompt');

describe('session gate', () => {
  it('shows the loading screen until the profile fails, then the sign-in screen', async () => {
    profileAnswers = [{ ...REFUSED, waitMs: 50 }];
    renderStack();
    expect(loading()).toBeOnTheScreen();
    expect(await screen.findByText('screen SiginScreen')).toBeOnTheScreen();
    expect(loading()).toBeNull();
  });

  // Being signed in hangs on data holding a list: an empty one still opens Home, while null or a
  // missing field leads to sign-in, although all four answers have status 200.
  it.each([
    ['a player entry', 'screen HomeScreen', PLAYER],
    ['an empty list', 'screen HomeScreen', { data: [] }],
    ['data null', 'screen SiginScreen', { data: null }],
    ['data missing', 'screen SiginScreen', { settings: {} }],
  ])('an answer with %s shows %s', async (_case, expected, body) => {
    profileAnswers = [{ body }];
    renderStack();
    expect(await screen.findByText(expected)).toBeOnTheScreen();
  });

  it('keeps a signed-in player in when a resume refresh is refused, without the loading screen', async () => {
    renderStack();
    expect(await screen.findByText('screen HomeScreen')).toBeOnTheScreen();
    // One entry is enough: the count stands at 1 by now, but the index is capped at 0.
    profileAnswers = [{ ...REFUSED, waitMs: 30 }];
    await resume();
    expect(loading()).toBeNull();
    await waitFor(() => expect(asked.user).toBe(2));
    // The counter rises before the response reaches the store, so the error state is awaited too;
    // otherwise the last check could run before the refusal had any effect.
    await waitFor(() =>
      expect(apiClient.endpoints.getProfile.select()(store.getState()).isError).toBe(true),
    );
    expect(screen.getByText('screen HomeScreen')).toBeOnTheScreen();
  });

  it('does not bring back the loading screen when a refresh after a failed start is pending', async () => {
    profileAnswers = [REFUSED, { ...REFUSED, waitMs: 200 }];
    renderStack();
    expect(await screen.findByText('screen SiginScreen')).toBeOnTheScreen();
    await resume();
    await waitFor(() => expect(asked.user).toBe(2));
    expect(loading()).toBeNull();
    expect(screen.getByText('screen SiginScreen')).toBeOnTheScreen();
  });

  it('signs in on a later good answer, and back out through the loading screen on logout', async () => {
    profileAnswers = [REFUSED, { body: PLAYER }];
    renderStack();
    expect(await screen.findByText('screen SiginScreen')).toBeOnTheScreen();
    await resume();
    expect(await screen.findByText('screen HomeScreen')).toBeOnTheScreen();

    // The resolver is taken out of the promise so that the test decides when the answer goes out;
    // until then the loading screen can be checked without racing a timer.
    let answerProfile!: () => void;
    const until = new Promise<void>((resolve) => (answerProfile = resolve));
    profileAnswers = [{ ...REFUSED, until }];
    asked.user = 0;
    await act(async () => {
      await store.dispatch(apiClient.endpoints.logout.initiate());
    });
    expect(loading()).toBeOnTheScreen();
    answerProfile();
    expect(await screen.findByText('screen SiginScreen')).toBeOnTheScreen();
    expect(screen.queryByText('screen HomeScreen')).toBeNull();
  });
});

describe('resume refresh', () => {
  it('refreshes profile and version once per return from the background, never on active to active', async () => {
    renderStack();
    expect(await screen.findByText('screen HomeScreen')).toBeOnTheScreen();
    // Both first requests must be counted before the app state changes, or a late one could pass
    // for a refresh.
    await waitFor(() => expect(asked).toEqual({ user: 1, version: 1 }));

    await appStateTo('active');
    await appStateTo('inactive');
    await appStateTo('active');
    await waitFor(() => expect(asked).toEqual({ user: 2, version: 2 }));
    await appStateTo('active');
    // Waiting for a count of 2 would pass at once, so real time is given for an unwanted third
    // request to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual({ user: 2, version: 2 });
  });
});

describe('update prompt', () => {
  it('comes with another version, stays through answers without one, goes with 1.1', async () => {
    versionAnswers = [version('1.2')];
    renderStack();
    expect(await screen.findByText('screen HomeScreen')).toBeOnTheScreen();
    await waitFor(() => expect(prompt()).toBeOnTheScreen());
    expect(screen.getByText('App Update Available')).toBeOnTheScreen();

    versionAnswers = [version(null)];
    // Back to 0 so that a count of 1 means the answer to this resume.
    asked.version = 0;
    await resume();
    await waitFor(() => expect(asked.version).toBe(1));
    // Being counted is not yet being handled: the 20 ms inside act let the response arrive and the
    // state settle before the prompt is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(prompt()).toBeOnTheScreen();

    versionAnswers = [{ status: 500, body: {} }];
    asked.version = 0;
    await resume();
    await waitFor(() => expect(asked.version).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(prompt()).toBeOnTheScreen();

    versionAnswers = [version('1.1')];
    await resume();
    await waitFor(() => expect(prompt()).toBeNull());
  });

  it('never shows over the loading screen; a decision taken meanwhile shows after it', async () => {
    let answerProfile!: () => void;
    const until = new Promise<void>((resolve) => (answerProfile = resolve));
    profileAnswers = [{ ...REFUSED, until }];
    // A number here, where the test above sends text, so the prompt has to come for either form.
    versionAnswers = [version(1.2)];
    renderStack();
    await waitFor(() => expect(asked.version).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(loading()).toBeOnTheScreen();
    expect(prompt()).toBeNull();
    answerProfile();
    expect(await screen.findByText('screen SiginScreen')).toBeOnTheScreen();
    // Read without waiting: the version answer came in earlier, so the prompt has to be there
    // together with the first screen.
    expect(prompt()).toBeOnTheScreen();
  });
});
