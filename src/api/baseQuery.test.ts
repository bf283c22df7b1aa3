import { http, HttpResponse } from 'msw';
import * as SecureStore from 'expo-secure-store';
import { apiClient } from './apiClient';
import { makeStore, type AppStore } from './appStore';
import { getToken, setToken } from '@/api/tokenStore';
import { fakeService } from '@test/kit/fakeService';
import { trackStore } from '@test/kit/renderScreen';

let sessionToken: unknown;

const { seen } = fakeService(
  http.post('*/api/login', () =>
    HttpResponse.json({ status: true, msg: 'ok', token: sessionToken }),
  ),
  http.get('*/api/user', () => HttpResponse.json({ data: [], settings: {} })),
);
/** The Authorization header of every profile request of the test. */
const profileAuth = () => seen.filter((r) => r.path === '/api/user').map((r) => r.auth);

let store: AppStore;
beforeEach(() => {
  (SecureStore as unknown as { __reset: () => void }).__reset();
  store = trackStore(makeStore());
});

const signIn = () =>
  store.dispatch(apiClient.endpoints.login.initiate({ mobile_no: '1', password: 'secret1' }));

describe('session tokens', () => {
  it.each([
    ['visible ASCII', 'abc.DEF-123_~'],
    ['a blank inside', 'abc def'],
    ['a leading blank', ' abc'],
    ['a tab inside', 'abc\tdef'],
    ['Latin-1 letters', 'café-ÿ'],
    ['a no-break space', 'abc\u00a0def'],
  ])('with %s are stored and sent back as they came', async (_case, token) => {
    sessionToken = token;
    const outcome = await signIn();
    expect(outcome).toHaveProperty('data');
    expect(await getToken()).toBe(token);

    await store.dispatch(apiClient.endpoints.getProfile.initiate());
    expect(profileAuth()).toEqual([`Bearer ${token}`]);
  });

  it.each([
    ['a line feed', 'abc\ndef'],
    ['a carriage return', 'abc\rdef'],
    ['a NUL', 'abc\u0000def'],
    ['DEL', 'abc\u007fdef'],
    ['a C1 control', 'abc\u0085def'],
    ['a character above U+00FF', 'abc€def'],
    ['an emoji', 'abc😀'],
    ['a trailing blank', 'abc '],
    ['only blanks', '   '],
  ])('with %s are not stored, and the sign-in fails', async (_case, token) => {
    await setToken('T-old');
    sessionToken = token;
    const outcome = await signIn();
    expect(outcome).toHaveProperty('error.status', 'CUSTOM_ERROR');
    expect(await getToken()).toBe('T-old');
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('an accepted answer with %s succeeds and leaves the stored token', async (_case, token) => {
    await setToken('T-old');
    sessionToken = token;
    const outcome = await signIn();
    expect(outcome).toHaveProperty('data.status', true);
    expect(await getToken()).toBe('T-old');
  });

  it('never sends a stored token that a header cannot carry', async () => {
    await setToken('abc\ndef');
    await store.dispatch(apiClient.endpoints.getProfile.initiate());
    expect(profileAuth()).toEqual([null]);
  });
});
