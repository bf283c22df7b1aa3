/*
 * Holds the first token read open by hand, to show that `askAtStart` puts no query in the store's
 * cache until that read settles, and the whole set right after.
 */
import { http, HttpResponse } from 'msw';
import { makeStore } from '@/api/appStore';
import * as tokenStore from '@/api/tokenStore';
import { fakeService, profileAnswer } from '@test/kit/fakeService';
import { trackStore } from '@test/kit/renderScreen';
import { askAtStart } from './startRequests';

/**
 * The first handler that matches answers, so the profile's route has to stand before the wildcard.
 */
const { seen } = fakeService(
  http.get('*/api/user', () => HttpResponse.json(profileAnswer())),
  http.get('*/api/*', () => HttpResponse.json({ data: [] })),
);

afterEach(() => jest.restoreAllMocks());

const asked = (store: ReturnType<typeof makeStore>) =>
  Object.keys(store.getState().api.queries).sort();

it.each([
  { token: 'token-1', requests: ['getAllMatch(undefined)', 'getSlider(undefined)'] },
  { token: null, requests: [] },
])(
  'with the token $token, asks nothing before the token is read, then all at once',
  async ({ token, requests }) => {
    let readToken = (_value: string | null) => undefined as void;
    // Only the first read waits for `readToken`; later reads resolve at once with the same token.
    jest
      .spyOn(tokenStore, 'getToken')
      .mockImplementationOnce(() => new Promise((resolve) => (readToken = resolve)))
      .mockResolvedValue(token);
    const store = trackStore(makeStore());
    askAtStart(store);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Nothing is set off ahead of the others: its answer could be in before they had left.
    expect(asked(store)).toEqual([]);
    expect(seen).toEqual([]);

    readToken(token);
    // One turn carries the token through `catch`, the next runs the `then` callback, which
    // dispatches every request before its first await.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked(store)).toEqual(
      ['getAppVersion(undefined)', 'getProfile(undefined)', ...requests].sort(),
    );
  },
);
