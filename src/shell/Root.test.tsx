/*
 * Renders the whole app root against a fake service and checks which screen shows first and which
 * paths are asked. Most tests follow one pattern: set the stored token, add handlers, start the
 * root with or without `prepareStart`, then compare the paths in `seen`. Promises held open by a
 * test decide when an answer arrives, so the order of answers does not depend on luck. The token,
 * the stored language and the mocked storage read outlive a render, so the tests that change them
 * put them back.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { apiClient } from '@/api/apiClient';
import { startPushRegistration, stopPushRegistration } from '@/common/platform/push';
import { removeToken, setToken } from '@/api/tokenStore';
import * as appStore from '@/api/appStore';
import { fakeService, profileAnswer } from '@test/kit/fakeService';
import { trackStore } from '@test/kit/renderScreen';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { en } from '@/common/i18n/en';
import { bn } from '@/common/i18n/bn';
import { LANGUAGE_KEY } from '@/common/i18n/language';
import { showLanguage } from '@/common/i18n/texts';
import { hide as hideSplash } from 'expo-splash-screen';
import { Root, prepareStart } from './Root';
import { LANGUAGE_WAIT_MS } from './firstRender';

// Jest lifts these mocks above the imports, so `./Root` already gets the mocked `hide` when it
// loads and its calls can be counted.
jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn() }));
jest.mock('@/common/platform/push', () => ({
  startPushRegistration: jest.fn(),
  stopPushRegistration: jest.fn(),
}));

/**
 * The first handler that matches answers, so the catch-all has to stay last. By default the
 * profile is refused with 401, which makes a plain start a signed-out one. Handlers added by
 * `server.use` in a test go ahead of these.
 */
const { server, seen } = fakeService(
  http.get('*/api/user', () => HttpResponse.json({ msg: 'Unauthenticated.' }, { status: 401 })),
  http.get('*/api/getAppVersion', () => HttpResponse.json({ data: { apk_version: '1.1' } })),
  http.get('*/api/*', () => HttpResponse.json({ data: [] })),
);
beforeEach(() => {
  // The root makes its own store; the kit empties it after the test, with its cache timers.
  const make = appStore.makeStore;
  jest.spyOn(appStore, 'makeStore').mockImplementation(() => trackStore(make()));
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** The paths asked for in this test, without their queries. */
const asked = () => seen.map((request) => request.path.split('?')[0]);

describe('Root', () => {
  it('starts push registration once and goes from the loading screen to the signed-out set', async () => {
    const view = render(<Root />);
    // Without `prepareStart` the root begins its own start with a wait of 0 ms, so the loading
    // screen is due at once.
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(await screen.findByTestId('login-button', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // The drawer's content is built once the first screen is up.
    expect(await screen.findByTestId('drawer')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(startPushRegistration).toHaveBeenCalledTimes(1);
    // The stop function is the cleanup of the effect that started registration, so it runs on
    // unmount.
    view.unmount();
    expect(stopPushRegistration).toHaveBeenCalledTimes(1);
  });

  it('asks for the profile and the app version once each, though it asks before the first render', async () => {
    render(<Root />);
    expect(await screen.findByTestId('login-button', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The start asks before the render and `SessionSource` subscribes during it; both must share
    // one cache entry, or a path would appear twice. The list is sorted because the order of
    // arrival is not fixed. With no token stored, Home's two paths are not asked.
    expect(asked().sort()).toEqual(['/api/getAppVersion', '/api/user']);
  });

  it('with a stored token, a start asks for what Home shows, once each', async () => {
    await setToken('token-1');
    server.use(
      http.get('*/api/user', () =>
        HttpResponse.json({ data: [{ name: 'Asha', amount: 100 }], settings: {} }),
      ),
    );
    try {
      render(<Root />);
      expect(await screen.findByTestId('tab-Home', {}, { timeout: 5000 })).toBeOnTheScreen();
      await waitFor(() => expect(asked()).toHaveLength(4));
      // Nothing more arrives once Home has settled.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The whole list is compared, so a repeated request in the 300 ms pause would show as a
      // fifth entry.
      expect(asked().sort()).toEqual([
        '/api/allMatch',
        '/api/banners',
        '/api/getAppVersion',
        '/api/user',
      ]);
    } finally {
      await removeToken();
    }
  });

  it('with a stored token, asks for the banners and matches while the profile is still on its way', async () => {
    await setToken('token-1');
    let answerProfile = () => undefined as void;
    // The promise runs its callback at once, so `answerProfile` is already the real resolver when
    // the handlers are set up. Calling it lets the held profile request go on.
    const profileHeld = new Promise<void>((resolve) => (answerProfile = resolve));
    server.use(
      http.get('*/api/user', async () => {
        await profileHeld;
        return HttpResponse.json(profileAnswer());
      }),
      http.get('*/api/allMatch', () => HttpResponse.json({ data: [{ id: 4, name: 'Kolkata' }] })),
    );
    try {
      render(<Root />);
      // One wave: Home's answers are asked before the profile has come back.
      await waitFor(() => expect(asked()).toHaveLength(4));
      // All four requests are out while the profile is still held, so Home's two cannot have
      // waited for it.
      expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
      await act(async () => answerProfile());
      // Home draws from the answers already in: the card shows and nothing is asked again.
      expect(await screen.findByTestId('play-4', {}, { timeout: 5000 })).toBeOnTheScreen();
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(asked().sort()).toEqual([
        '/api/allMatch',
        '/api/banners',
        '/api/getAppVersion',
        '/api/user',
      ]);
    } finally {
      await removeToken();
    }
  });

  // Both rows store a token, so both ask for all four paths. Only the service's answer to that
  // token decides which set is drawn.
  it.each([
    { set: 'the signed-in set', signedIn: true, first: 'play-4' },
    { set: 'the signed-out set', signedIn: false, first: 'login-button' },
  ])(
    'a start whose answers come within its wait draws $set first, with no loading screen, asking once',
    async ({ signedIn, first }) => {
      await setToken('token-1');
      server.use(
        http.get('*/api/user', () =>
          signedIn
            ? HttpResponse.json(profileAnswer())
            : HttpResponse.json({ msg: 'Unauthenticated.' }, { status: 401 }),
        ),
        http.get('*/api/allMatch', () => HttpResponse.json({ data: [{ id: 4, name: 'Kolkata' }] })),
      );
      try {
        // This asks at once, so the token and the handlers must be in place before it. The wait of
        // 5000 ms outlasts the 4000 ms search below, so the first screen has to come before the
        // loading screen is due. The render takes the prepared start and clears it, leaving none
        // for the next test.
        prepareStart(5000);
        render(<Root />);
        expect(screen.queryByTestId('loading-screen')).toBeNull();
        expect(await screen.findByTestId(first, {}, { timeout: 4000 })).toBeOnTheScreen();
        await new Promise((resolve) => setTimeout(resolve, 300));
        const once = ['/api/getAppVersion', '/api/user'];
        // Home's answers are asked beside the profile, since a token is stored, then dropped.
        expect(asked().sort()).toEqual(['/api/allMatch', '/api/banners', ...once]);
      } finally {
        await removeToken();
      }
    },
  );

  it('a start whose profile takes longer than its wait shows the loading screen once the wait is over', async () => {
    let answerProfile = () => undefined as void;
    const profileHeld = new Promise<void>((resolve) => (answerProfile = resolve));
    server.use(
      http.get('*/api/user', async () => {
        await profileHeld;
        return HttpResponse.json({ msg: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    // The profile is held, so the 200 ms run out: the bare background shows first, then the
    // loading screen, and the login button only after the answer.
    prepareStart(200);
    render(<Root />);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(await screen.findByTestId('loading-screen', {}, { timeout: 2000 })).toBeOnTheScreen();
    await act(async () => answerProfile());
    expect(await screen.findByTestId('login-button', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(asked().sort()).toEqual(['/api/getAppVersion', '/api/user']);
  });

  describe('on a phone whose stored choice is Bengali', () => {
    /** Holds the read of the stored language until the returned function is called. */
    function holdLanguageRead() {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Only the language key waits; reads of other keys, such as a token's, go straight to the
      // mock's own reading. `read` is declared further down, which works because this runs only
      // once a test calls it.
      jest.mocked(AsyncStorage.getItem).mockImplementation(async (key, callback) => {
        if (key === LANGUAGE_KEY) await held;
        return read(key, callback);
      });
      return () => act(async () => release());
    }
    // The storage's mock is a mock function already: its own reading is put back after each test.
    const read = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
    beforeEach(() => AsyncStorage.setItem(LANGUAGE_KEY, 'bn'));
    // The language in use does not belong to the store made for each render, so English has to be
    // put back for the tests that follow.
    afterEach(async () => {
      jest.mocked(AsyncStorage.getItem).mockImplementation(read);
      await AsyncStorage.removeItem(LANGUAGE_KEY);
      await showLanguage('en');
    });

    it('the first screen waits for its texts and shows them, with no English before', async () => {
      // The hold must be set before `prepareStart`, which starts reading the language at once.
      const release = holdLanguageRead();
      prepareStart(0);
      render(<Root />);
      // The profile has long answered; the screen waits for its language.
      await new Promise((resolve) => setTimeout(resolve, 400));
      // The 400 ms pause has to stay shorter than `LANGUAGE_WAIT_MS`; past that limit the root
      // draws without waiting for the texts.
      expect(screen.queryByTestId('login-button')).toBeNull();
      await release();
      expect(await screen.findByTestId('login-button', {}, { timeout: 4000 })).toBeOnTheScreen();
      expect(screen.getAllByText(bn['signIn.login']).length).toBeGreaterThan(0);
      expect(screen.queryByText(en['signIn.login'])).toBeNull();
    });

    it('texts slower than the wait leave the first screen in English, redrawn once they come', async () => {
      // No start is prepared here, so the render itself begins the language read. The search below
      // takes its timeout from `LANGUAGE_WAIT_MS`, so it still fits if that wait is changed.
      const release = holdLanguageRead();
      render(<Root />);
      expect(
        await screen.findByTestId('login-button', {}, { timeout: LANGUAGE_WAIT_MS + 3000 }),
      ).toBeOnTheScreen();
      expect(screen.getAllByText(en['signIn.login']).length).toBeGreaterThan(0);
      await release();
      expect((await screen.findAllByText(bn['signIn.login'])).length).toBeGreaterThan(0);
    });
  });

  // Each case is a function, so a response is built when the request comes. The last one has
  // status 200, so the status alone does not tell that nobody is signed in.
  const notSignedIn: [string, () => Response][] = [
    ['refuses the token', () => HttpResponse.json({ msg: 'Unauthenticated.' }, { status: 401 })],
    ['cannot be reached', () => HttpResponse.error()],
    ['names no player', () => HttpResponse.json({ data: null })],
  ];
  // Two orders with three failures each make six tests.
  describe.each(['before', 'after'] as const)(
    "when Home's answers come %s the profile",
    (order) => {
      it.each(notSignedIn)(
        'and the profile %s, the signed-out screens show and the next player gets their own matches',
        async (_case, failedProfile) => {
          await setToken('token-1');
          let answerHome = () => undefined as void;
          const homeHeld = new Promise<void>((resolve) => (answerHome = resolve));
          let profiles = 0;
          let matchLists = 0;
          server.use(
            http.get('*/api/user', () => {
              // Only the first profile request fails; later ones succeed, which plays the part of
              // the next player signing in.
              profiles += 1;
              return profiles === 1 ? failedProfile() : HttpResponse.json(profileAnswer());
            }),
            http.get('*/api/allMatch', async () => {
              matchLists += 1;
              if (matchLists === 1 && order === 'after') await homeHeld;
              // The match is picked after the hold, from the count at that moment. The test
              // releases the first list before the second is asked, so the count is still 1 and
              // the late answer is "Old".
              const match = matchLists === 1 ? { id: 1, name: 'Old' } : { id: 2, name: 'New' };
              return HttpResponse.json({ data: [match] });
            }),
          );
          try {
            render(<Root />);
            const store = jest.mocked(appStore.makeStore).mock.results[0]?.value as ReturnType<
              typeof appStore.makeStore
            >;
            if (order === 'before') await waitFor(() => expect(matchLists).toBe(1));
            expect(
              await screen.findByTestId('login-button', {}, { timeout: 5000 }),
            ).toBeOnTheScreen();
            // In the "after" order this lets the old match list arrive once the signed-out screen
            // is up; in the "before" order no handler is waiting for it.
            answerHome();
            await new Promise((resolve) => setTimeout(resolve, 200));
            // Cache keys begin with the endpoint's name, so the pattern finds any entry left from
            // Home's two requests. None may remain, even from an answer that came late.
            const kept = Object.keys(store.getState().api.queries);
            expect(kept.filter((key) => /^(getSlider|getAllMatch)/.test(key))).toEqual([]);

            // The next player signs in: Home asks afresh and shows their answer, not the old one.
            await act(async () => {
              // The profile is still subscribed to, so invalidating its tag asks for it again, and
              // this second answer names a player.
              store.dispatch(apiClient.util.invalidateTags(['profile']));
            });
            expect(await screen.findByTestId('play-2', {}, { timeout: 5000 })).toBeOnTheScreen();
            expect(screen.queryByTestId('play-1')).toBeNull();
            // One list for the failed start and one for the new player; a third would mean a
            // needless repeat.
            expect(matchLists).toBe(2);
          } finally {
            await removeToken();
          }
        },
      );
    },
  );
});

describe('Root and the native splash', () => {
  it('keeps the native splash up until its first frame is drawn, then hides it once', async () => {
    // Earlier tests rendered the root too, and their calls must not count here.
    jest.mocked(hideSplash).mockClear();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when the first one is drawn.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    render(<Root />);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(hideSplash).not.toHaveBeenCalled();
    await act(async () => {
      // `splice(0)` empties the list first, so a frame requested by a callback is kept for later
      // and not run in this loop. The zero timeout then gives work put off by the callbacks a turn
      // before the count is checked.
      for (const frame of frames.splice(0)) frame(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});
