/*
 * Faults the generated answers found below the screens, pinned down case by case: a profile
 * answer of JSON null, and bearer tokens that cannot go into a header.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';
import { apiClient } from '@/api/apiClient';
import { isSignedIn } from '@/shell/sessionGate';
import { makeStore, type AppStore } from '@/api/appStore';
import { getToken, setToken } from '@/api/tokenStore';

let profileBody: () => Response;
let loginToken: unknown;
const seenAuth: (string | null)[] = [];

const server = setupServer(
  http.get('*/api/user', ({ request }) => {
    seenAuth.push(request.headers.get('Authorization'));
    return profileBody();
  }),
  http.post('*/api/login', () =>
    HttpResponse.json({ status: true, msg: 'ok', token: loginToken as string }),
  ),
);

let store: AppStore;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The store batches its notifications on animation frames; let the last ones run first.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
  server.close();
});
beforeEach(() => {
  store = makeStore();
  seenAuth.length = 0;
  jest.requireMock<{ __reset: () => void }>('expo-secure-store').__reset();
});
afterEach(() => store.dispatch(apiClient.util.resetApiState()));

const GOOD = { data: [{ name: 'Asha', amount: '250' }], settings: {} };

const askProfile = () =>
  store.dispatch(apiClient.endpoints.getProfile.initiate(undefined, { forceRefetch: true }));

describe('a profile answer of JSON null', () => {
  // An empty 2xx body is a success with no value, so the cache holds null.
  it('is held as null, and signs nobody in', async () => {
    profileBody = () => new HttpResponse(null, { status: 200 });
    const answer = await askProfile();
    expect(answer.data).toBeNull();
    expect(isSignedIn(answer.data)).toBe(false);
  });
});

describe('a bearer token that cannot go into a header', () => {
  const signIn = (token: unknown) => {
    loginToken = token;
    return store.dispatch(
      apiClient.endpoints.login.initiate({ mobile_no: '9876543210', password: 'secret1' }),
    );
  };

  it.each([['tök€n-😀'], ['line\nbreak'], ['']])(
    'a sign-in answer with %p keeps the stored token, and requests still go out',
    async (bad) => {
      await setToken('good-token');
      await signIn(bad);
      expect(await getToken()).toBe('good-token');

      profileBody = () => HttpResponse.json(GOOD);
      const answer = await askProfile();
      expect(answer.data).toEqual(GOOD);
      expect(seenAuth).toEqual(['Bearer good-token']);
    },
  );

  it.each([['abc.DEF-123_~+/='], ['two words']])(
    'a usable token %p is stored and sent',
    async (good) => {
      await signIn(good);
      profileBody = () => HttpResponse.json(GOOD);
      await askProfile();
      expect(seenAuth).toEqual([`Bearer ${good}`]);
    },
  );

  it('an unusable token found in the store is not sent, so the player can sign in again', async () => {
    await setToken('tök€n-😀');
    profileBody = () => HttpResponse.json({ msg: 'Unauthenticated.' }, { status: 401 });
    const answer = await askProfile();
    expect(answer.error).toMatchObject({ status: 401 });
    expect(seenAuth).toEqual([null]);
  });
});
