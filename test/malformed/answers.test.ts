/*
 * Faults the generated answers found below the screens, pinned down case by case: a profile
 * answer of JSON null, and bearer tokens that cannot go into a header.
 */
import { http, HttpResponse } from 'msw';
import { apiClient } from '@/api/apiClient';
import { isSignedIn } from '@/shell/sessionGate';
import { makeStore, type AppStore } from '@/api/appStore';
import { getToken, setToken } from '@/api/tokenStore';
import { fakeService } from '@test/kit/fakeService';
import { trackStore } from '@test/kit/renderScreen';

let profileBody: () => Response;
let loginToken: unknown;

const { seen } = fakeService(
  http.get('*/api/user', () => profileBody()),
  http.post('*/api/login', () =>
    HttpResponse.json({ status: true, msg: 'ok', token: loginToken as string }),
  ),
);

/** The Authorization header of every profile request of the test. */
const seenAuth = () => seen.filter((r) => r.path === '/api/user').map((r) => r.auth);

let store: AppStore;
beforeEach(() => {
  // The kit empties it after the test and waits out its last batched notification.
  store = trackStore(makeStore());
  jest.requireMock<{ __reset: () => void }>('expo-secure-store').__reset();
});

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
      expect(seenAuth()).toEqual(['Bearer good-token']);
    },
  );

  it.each([['abc.DEF-123_~+/='], ['two words']])(
    'a usable token %p is stored and sent',
    async (good) => {
      await signIn(good);
      profileBody = () => HttpResponse.json(GOOD);
      await askProfile();
      expect(seenAuth()).toEqual([`Bearer ${good}`]);
    },
  );

  it('an unusable token found in the store is not sent, so the player can sign in again', async () => {
    await setToken('tök€n-😀');
    profileBody = () => HttpResponse.json({ msg: 'Unauthenticated.' }, { status: 401 });
    const answer = await askProfile();
    expect(answer.error).toMatchObject({ status: 401 });
    expect(seenAuth()).toEqual([null]);
  });
});
