/*
 * Exercises the API client through a real Redux store against a fake HTTP service, checking what
 * leaves the phone and what the cache then holds. Tests dispatch endpoints directly, or mount the
 * query hooks where the state a screen sees matters, and then read the recorded requests in order
 * of arrival. The store and the stored token are shared by the test, its hooks and the client, so
 * both start afresh before each test. Handlers added inside a test override the general answers,
 * and some hold an answer back to make a passing state observable.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';
import * as SecureStore from 'expo-secure-store';
import { apiClient, useGetAllMatchQuery, useGetBaziQuery, useGetProfileQuery } from './apiClient';
import { makeStore, type AppStore } from './appStore';
import { failureMessage } from './baseQuery';
import { getToken, setToken } from '@/api/tokenStore';
import { fakeService } from '@test/kit/fakeService';
import { trackStore } from '@test/kit/renderScreen';

/**
 * Compared by value with what the cache holds, so the client must hand the service's answer on
 * unchanged.
 */
const profile = { data: [{ name: 'Asha' }], settings: {} };

/**
 * The first matching handler answers, so the two named paths must stand before the catch-all GET.
 * The general POST answer carries no token, so a test that needs a sign-in to store one has to
 * override it.
 */
const { server, seen } = fakeService(
  http.get('*/api/user', () => HttpResponse.json(profile)),
  http.get('*/api/allMatch', () => HttpResponse.json({ data: [{ id: 1 }] })),
  http.get('*/api/*', () => HttpResponse.json({ data: [] })),
  http.post('*/api/*', () => HttpResponse.json({ status: true, msg: 'done' })),
  http.put('*/api/*', () => HttpResponse.json({ status: true, msg: 'done' })),
);

/**
 * Made anew for each test, as answers cached by one test would otherwise spare the next one its
 * requests and spoil the counts.
 */
let store: AppStore;
beforeEach(() => {
  // The cast is needed because the library's types declare no __reset. The row without a stored
  // token relies on nothing being left from an earlier test.
  (SecureStore as unknown as { __reset: () => void }).__reset();
  // The kit unmounts and empties it after the test, so no removal timer outlives the test.
  store = trackStore(makeStore());
});
// Undoes the spy on deleteItemAsync, so later sign-outs reach the usual store again.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Matches by prefix, so a query string or a trailing id still counts, but 'allMatch' would count
 * /api/allMatchResult as well.
 */
const requestsTo = (path: string) => seen.filter((s) => s.path.startsWith(`/api/${path}`));

/**
 * Reads the store when it renders, so a mounted hook and the test's own dispatches work on the
 * same cache.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

describe('requests', () => {
  it.each([
    ['no stored token', null, null],
    ['an empty stored token', '', null],
    ['a stored token', 'tok-1', 'Bearer tok-1'],
  ])('with %s the Authorization header is %p', async (_case, token, header) => {
    // Null skips the write, which keeps "never stored" apart from "stored as empty"; both must
    // send no header at all, not a bare "Bearer ".
    if (token !== null) await setToken(token);
    await store.dispatch(apiClient.endpoints.getSlider.initiate());
    expect(seen).toHaveLength(1);
    expect(seen[0]?.auth).toBe(header);
  });

  // Each row gives a call and the exact path it must produce. A missing page becomes 1 and a
  // missing limit 10, or 100 for the chart, while a given 0 stays 0. Ids are escaped once more
  // even if they look escaped: the % of %2e becomes %25, giving %252e.
  it.each([
    [
      'chart of match 7',
      () => store.dispatch(apiClient.endpoints.getChartDetail.initiate({ id: 7 })),
      '/api/chartDetail/7?page=1&limit=100',
    ],
    [
      'transactions, no page request',
      () => store.dispatch(apiClient.endpoints.getTransactions.initiate()),
      '/api/transactions?page=1&limit=10',
    ],
    [
      'balance history, id not sent',
      () => store.dispatch(apiClient.endpoints.getBalanceHistory.initiate({ id: 5, page: 2 })),
      '/api/balanceHistory?page=2&limit=10',
    ],
    [
      'game times, page 0 and limit 0',
      () => store.dispatch(apiClient.endpoints.getGameTimes.initiate({ page: 0, limit: 0 })),
      '/api/gameTimes?page=0&limit=0',
    ],
    [
      'bid history of Single',
      () =>
        store.dispatch(
          apiClient.endpoints.getShowHistory.initiate({ id: 3, flag: 'Single', page: 0 }),
        ),
      '/api/showHistory/3/Single?page=0&limit=10',
    ],
    [
      'bazis of an id holding "/" and ".."',
      () => store.dispatch(apiClient.endpoints.getBazi.initiate('a/../b')),
      '/api/getbazi/a%2F..%2Fb',
    ],
    [
      'bazis of an id that looks escaped',
      () => store.dispatch(apiClient.endpoints.getBazi.initiate('%2e%2E')),
      '/api/getbazi/%252e%252E',
    ],
    [
      'rates, page request not sent',
      () => store.dispatch(apiClient.endpoints.getAllRates.initiate({ page: 1, limit: 10 })),
      '/api/all-rates',
    ],
  ])('%s asks for the right path', async (_case, send, path) => {
    await send();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(seen.map((s) => s.path)).toEqual([path]);
  });

  // URI encoding leaves dots alone, so an id of ".." would survive it and URL resolution would
  // then climb out of getbazi/. The refusal comes back as an error result, not as a throw.
  it.each(['..', '.'])('an id of %p is refused without a request', async (id) => {
    const result = await store.dispatch(apiClient.endpoints.getBazi.initiate(id));
    expect(result.error).toMatchObject({ status: 'CUSTOM_ERROR' });
    expect(seen).toHaveLength(0);
  });

  it('sends a plain record as JSON, leaving absent keys out, and a form as multipart', async () => {
    let loginBody = '';
    server.use(
      http.post('*/api/login', async ({ request }) => {
        // Kept as raw text so the comparison also covers the spaces around the password and the
        // absence of notification_token, which JSON drops when it is undefined.
        loginBody = await request.text();
        return HttpResponse.json({ status: true });
      }),
    );
    await store.dispatch(
      apiClient.endpoints.login.initiate({
        notification_token: undefined,
        mobile_no: '9000000001',
        password: ' pass ',
      }),
    );
    await store.dispatch(
      apiClient.endpoints.updateWithdrawDetail.initiate({
        mode: '',
        name: 'Bank',
        account_no: '1',
        ifsc_code: 'X',
        pay_tm: '',
      }),
    );
    const form = new FormData();
    form.append('name', 'Asha');
    await store.dispatch(apiClient.endpoints.editProfile.initiate(form));

    const login = requestsTo('login')[0];
    expect(loginBody).toBe('{"mobile_no":"9000000001","password":" pass "}');
    expect(login?.contentType).toBe('application/json');
    expect(requestsTo('update-withdraw-detail')[0]?.method).toBe('PUT');
    // The boundary differs from request to request, so just its presence is checked; without it
    // the receiver could not split the form into fields.
    expect(requestsTo('updateProfile')[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends every money action with its Idempotency-Key, and nothing else with one', async () => {
    const form = new FormData();
    form.append('amount', '12.50');
    await store.dispatch(
      apiClient.endpoints.payAmount.initiate({ body: form, idempotencyKey: 'key-pay' }),
    );
    await store.dispatch(
      apiClient.endpoints.withdrawAmount.initiate({
        body: { amount: 500, transfer_mode: 'bank' },
        idempotencyKey: 'key-withdraw',
      }),
    );
    await store.dispatch(
      apiClient.endpoints.playGame.initiate({
        body: {
          game_id: 1,
          game_type: 'open_game',
          bazi_id: 2,
          game: 'single',
          bet_detail: [],
          noOfBet: 0,
        },
        idempotencyKey: 'key-bet',
      }),
    );
    // The counterexample: a POST that moves no money and must therefore carry no key.
    await store.dispatch(
      apiClient.endpoints.login.initiate({ mobile_no: '9000000001', password: 'x' }),
    );
    // The four actions are awaited one by one, so they hold the first four places. Whatever
    // follows is taken from the recorded list itself, so its number and paths are free and just
    // the missing key is checked.
    expect(seen.map((s) => [s.path, s.idempotencyKey])).toEqual([
      ['/api/recharge', 'key-pay'],
      ['/api/withdraw', 'key-withdraw'],
      ['/api/playGame', 'key-bet'],
      ['/api/login', null],
      // The profile refresh after each action.
      ...seen.slice(4).map((s) => [s.path, null]),
    ]);
    // Reading a request's body is asynchronous, so the recorded body is waited for instead of
    // being read at once.
    await waitFor(() =>
      expect(requestsTo('withdraw')[0]?.body).toEqual({ amount: 500, transfer_mode: 'bank' }),
    );
  });
});

describe('the shared cache', () => {
  it('serves two subscribers of the profile with one request', async () => {
    // Both are dispatched before any answer can arrive, so the second has to join the request
    // already running for the same argument.
    const first = store.dispatch(apiClient.endpoints.getProfile.initiate());
    const second = store.dispatch(apiClient.endpoints.getProfile.initiate());
    await Promise.all([first, second]);
    expect(requestsTo('user')).toHaveLength(1);
    expect((await second).data).toEqual(profile);
  });

  it('refreshes the profile after a failed withdrawal', async () => {
    server.use(
      http.post('*/api/withdraw', () => HttpResponse.json({ msg: 'Too late' }, { status: 422 })),
    );
    // The subscription is left open on purpose: invalidation asks again for entries with a
    // subscriber, and drops those without one.
    store.dispatch(apiClient.endpoints.getProfile.initiate());
    await waitFor(() => expect(requestsTo('user')).toHaveLength(1));

    const result = await store.dispatch(
      apiClient.endpoints.withdrawAmount.initiate({
        body: { amount: 100, transfer_mode: 'bank' },
        idempotencyKey: 'key-1',
      }),
    );
    expect(result.error).toEqual({ status: 422, data: { msg: 'Too late' } });
    // The second request shows that the profile tag is invalidated by a refused action too, since
    // the wallet shown may be out of date either way.
    await waitFor(() => expect(requestsTo('user')).toHaveLength(2));
  });

  it('asks a history afresh after a money action, though a look had just read it', async () => {
    const page = { page: 1, limit: 10 };
    // Uses the same options as useLookUps: the answer is cached, but no subscriber holds it.
    await store.dispatch(
      apiClient.endpoints.getTransactions.initiate(page, { subscribe: false, forceRefetch: true }),
    );
    await store.dispatch(
      apiClient.endpoints.withdrawAmount.initiate({
        body: { amount: 500, transfer_mode: 'bank' },
        idempotencyKey: 'key-1',
      }),
    );
    // The arguments equal those of the look, so its entry would answer this call if the withdrawal
    // had not dropped it; the count would then be 1 instead of 2.
    const shown = store.dispatch(apiClient.endpoints.getTransactions.initiate(page));
    await shown;
    shown.unsubscribe();
    expect(requestsTo('transactions')).toHaveLength(2);
  });

  it('keeps an entry nobody shows a while, answering a new subscriber without a request', async () => {
    const sub = store.dispatch(apiClient.endpoints.getAllMatch.initiate());
    await sub;
    // Leaves the entry without a subscriber but inside its 60 seconds, so the next call for the
    // same argument is answered from the cache.
    sub.unsubscribe();
    await store.dispatch(apiClient.endpoints.getAllMatch.initiate());
    expect(requestsTo('allMatch')).toHaveLength(1);
  });
});

describe('the bearer token', () => {
  it('stores the token of a sign-in before the profile refresh leaves', async () => {
    server.use(
      http.post('*/api/login', () =>
        HttpResponse.json({ status: true, msg: 'ok', token: 'T-new' }),
      ),
    );
    // An open profile subscription is what makes the sign-in trigger a refresh; its first request
    // goes out without a token.
    store.dispatch(apiClient.endpoints.getProfile.initiate());
    await waitFor(() => expect(requestsTo('user')).toHaveLength(1));
    expect(requestsTo('user')[0]?.auth).toBeNull();

    // The refresh starts as soon as the sign-in counts as fulfilled, so the token must be stored
    // before that; stored any later, the second profile request would still go out without a
    // header.
    await store.dispatch(apiClient.endpoints.login.initiate({ mobile_no: '1', password: 'p' }));
    await waitFor(() => expect(requestsTo('user')).toHaveLength(2));
    expect(requestsTo('user')[1]?.auth).toBe('Bearer T-new');
    expect(await getToken()).toBe('T-new');
  });

  it.each([
    ['without a token', { status: true, msg: 'ok' }],
    ['with an empty token', { status: true, msg: 'ok', token: '' }],
  ])('a registration answer %s leaves the stored token', async (_case, answer) => {
    // With an old token in place, an answer that wrongly overwrote or cleared it would show in the
    // header of the profile refresh.
    await setToken('T-old');
    server.use(http.post('*/api/registerWithOut', () => HttpResponse.json(answer)));
    store.dispatch(apiClient.endpoints.getProfile.initiate());
    await waitFor(() => expect(requestsTo('user')).toHaveLength(1));

    await store.dispatch(apiClient.endpoints.registerWithOutOtp.initiate({ fullname: 'A B  ' }));
    await waitFor(() => expect(requestsTo('user')).toHaveLength(2));
    expect(requestsTo('user')[1]?.auth).toBe('Bearer T-old');
  });
});

describe('sign-out', () => {
  it('drops the answer of a request in flight and asks again without the token', async () => {
    await setToken('T-1');
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver before any request can
    // wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get('*/api/allMatch', async ({ request }) => {
        // The header tells the two requests apart: the signed-in one hangs until release, the
        // signed-out one is answered immediately, and their differing ids show whose answer the
        // hook holds.
        if (request.headers.get('Authorization')) {
          await held;
          return HttpResponse.json({ data: [{ id: 'signed-in' }] });
        }
        return HttpResponse.json({ data: [{ id: 'signed-out' }] });
      }),
    );

    // Mounted as a hook because a mounted query asks again by itself once sign-out has reset the
    // cache.
    const { result } = renderHook(() => useGetAllMatchQuery(), { wrapper });
    await waitFor(() => expect(requestsTo('allMatch')).toHaveLength(1));

    let outcome: unknown;
    await act(async () => {
      outcome = await store.dispatch(apiClient.endpoints.logout.initiate());
    });
    expect(outcome).toMatchObject({ data: 'Logged out' });
    expect(await getToken()).toBeNull();

    await waitFor(() => expect(result.current.data).toEqual({ data: [{ id: 'signed-out' }] }));
    // Lets the old answer arrive after the new one, then waits 20 ms so it would have had time to
    // reach the store before the data is checked again.
    await act(async () => {
      release();
      await delay(20);
    });
    expect(result.current.data).toEqual({ data: [{ id: 'signed-out' }] });
    // Exactly two requests, the first with the token and the second without: the reset causes one
    // new question, not several.
    expect(requestsTo('allMatch').map((s) => s.auth)).toEqual(['Bearer T-1', null]);
  });

  // Each row gives the answer to the question without a token and the state the hook must settle
  // in. An answer of data: null is still a success, while a 401 ends as an error with no data, so
  // the former profile must not come back.
  it.each([
    [
      'answered',
      () => HttpResponse.json({ data: null }),
      { isSuccess: true, data: { data: null } },
    ],
    [
      'refused',
      () => HttpResponse.json({ msg: 'Unauthenticated' }, { status: 401 }),
      { isError: true, data: undefined },
    ],
  ])(
    'brings a mounted profile back to its first load; the question without token is %s',
    async (_case, answer, settled) => {
      await setToken('T-1');
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      server.use(
        http.get('*/api/user', async ({ request }) => {
          // The signed-in question is answered at once and the signed-out one is held, which keeps
          // the state between them open long enough to check.
          if (request.headers.get('Authorization')) return HttpResponse.json(profile);
          await held;
          return answer();
        }),
      );
      const { result } = renderHook(() => useGetProfileQuery(), { wrapper });
      await waitFor(() => expect(result.current.data).toEqual(profile));

      await act(async () => {
        await store.dispatch(apiClient.endpoints.logout.initiate());
      });
      await waitFor(() => expect(requestsTo('user')).toHaveLength(2));
      expect(requestsTo('user')[1]?.auth).toBeNull();
      // A query hook normally keeps its last data while it fetches again, with isLoading false.
      // After sign-out the former player's profile must be gone, so the hook has to look as it
      // does on a first load.
      expect(result.current).toMatchObject({ isLoading: true, data: undefined });

      await act(async () => release());
      await waitFor(() => expect(result.current).toMatchObject({ isFetching: false, ...settled }));
    },
  );

  // The counterpart to sign-out: within one session a change of argument must not blank the
  // screen.
  it('still shows the previous answer while a new argument loads', async () => {
    server.use(
      http.get('*/api/getbazi/:id', async ({ params }) => {
        // The delay of 50 ms for id 2 leaves time to observe the hook while it is fetching.
        if (params.id === '2') await delay(50);
        return HttpResponse.json({ data: [{ id: params.id }] });
      }),
    );
    const { result, rerender } = renderHook(({ id }: { id: number }) => useGetBaziQuery(id), {
      wrapper,
      initialProps: { id: 1 },
    });
    await waitFor(() => expect(result.current.data).toEqual({ data: [{ id: '1' }] }));
    rerender({ id: 2 });
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    // Fetching but not loading: the data still belongs to id 1. It reads '1' as text because the
    // handler echoes the id from the path.
    expect(result.current).toMatchObject({ isLoading: false, data: { data: [{ id: '1' }] } });
    await waitFor(() => expect(result.current.data).toEqual({ data: [{ id: '2' }] }));
  });

  it('fails with CUSTOM_ERROR and the store error text when the token cannot be removed', async () => {
    // Rejects one call only, so just this sign-out fails. The client catches the error and repeats
    // its text under msg, the field that failureMessage reads.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('store locked'));
    const result = await store.dispatch(apiClient.endpoints.logout.initiate());
    expect(result.error).toMatchObject({
      status: 'CUSTOM_ERROR',
      data: { message: 'store locked', msg: 'store locked' },
    });
  });
});

describe('failure values', () => {
  // Rows pair an answer of the service with the part of the result that must match; other fields
  // are not compared. A body that fails to parse has a text status, so the HTTP code 200 moves to
  // originalStatus, and an empty 2xx body is a success with data null.
  it.each([
    [
      'a 4xx answer with a msg',
      () => HttpResponse.json({ msg: 'Wrong password' }, { status: 401 }),
      { error: { status: 401, data: { msg: 'Wrong password' } } },
    ],
    ['no connection', () => HttpResponse.error(), { error: { status: 'FETCH_ERROR' } }],
    [
      'a 2xx body that is not JSON',
      () => new HttpResponse('<html>oops</html>', { status: 200 }),
      { error: { status: 'PARSING_ERROR', originalStatus: 200 } },
    ],
    ['a 2xx empty body', () => new HttpResponse(null, { status: 200 }), { data: null }],
  ])('%s', async (_case, answer, expected) => {
    server.use(http.post('*/api/playGame', answer));
    const result = await store.dispatch(
      apiClient.endpoints.playGame.initiate({
        body: {
          game_id: 1,
          game_type: 'open_game',
          bazi_id: 2,
          game: 'single',
          bet_detail: [{ digit: '0', amount: 10 }],
          noOfBet: 1,
        },
        idempotencyKey: 'key-1',
      }),
    );
    expect(result).toMatchObject(expected);
  });

  // Just a non-empty msg inside data is shown to the player. An empty msg, a lost connection, a
  // body of plain text and no error at all fall back to the text passed in.
  it.each([
    [{ status: 401, data: { msg: 'Wrong password' } }, 'Wrong password'],
    [{ status: 500, data: { msg: '' } }, 'Something went wrong'],
    [{ status: 'FETCH_ERROR', error: 'TypeError' }, 'Something went wrong'],
    [{ status: 'PARSING_ERROR', data: '<html>', originalStatus: 200 }, 'Something went wrong'],
    [undefined, 'Something went wrong'],
  ])('failureMessage(%p) is %p', (error, text) => {
    expect(failureMessage(error, 'Something went wrong')).toBe(text);
  });
});
