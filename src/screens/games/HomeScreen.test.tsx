/*
 * Tests the home screen against a fake service that answers by endpoint name and records each
 * request in `seen`. The answers come from `settings` and `matches`, which are read when a request
 * arrives, so a test changes them before the request it wants to affect. Most tests start with
 * `open`, then check what is drawn, where a press leads, or which endpoints were asked for since a
 * noted position in `seen`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';
import { http, HttpResponse } from 'msw';
import { fakeAppState, fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { HomeScreen } from './HomeScreen';

let settings: Record<string, unknown> = {};
/**
 * The tests rely on the order of these records and on their ids: id 2 gives the button `play-2`.
 */
let matches = [
  { id: 1, name: 'Kolkata FF', game_name_bengali: 'কলকাতা', image: 'https://x/1.png' },
  { id: 2, name: 'Main Bazar', game_name_bengali: 'মেইন', image: 'https://x/2.png' },
];
const { seen } = fakeService(
  http.get('*/api/:path', ({ params }) => {
    const path = String(params.path);
    if (path === 'user') return HttpResponse.json({ data: [{ amount: 250 }], settings });
    if (path === 'banners') return HttpResponse.json({ data: [{ image: 'https://x/b1.png' }] });
    if (path === 'allMatch') return HttpResponse.json({ data: matches });
    if (path === 'getAppVersion') return HttpResponse.json({ data: { apk_version: '1.1' } });
    // An endpoint not named above gets a 404.
    return new HttpResponse(null, { status: 404 });
  }),
);
// The English welcome text is left out on purpose, so the second line has to fall back to
// "welcome". A fresh object also undoes the settings of the test before.
beforeEach(() => {
  settings = {
    welcome_message_bengali: 'স্বাগতম',
    whatsaap_group: 'https://chat.example/group',
  };
});
// Puts back the spied `Linking.openURL` and `console.warn`.
afterEach(() => jest.restoreAllMocks());

/** The endpoints asked for since the `from`th request of the test. */
const askedSince = (from: number) =>
  seen.slice(from).map((request) => request.path.replace(/^\/api\//, '').split('?')[0]!);

/**
 * Returns once a match name is drawn, so the tests go on from a screen whose match list has been
 * answered.
 */
async function open() {
  renderScreen('Home', HomeScreen);
  await screen.findByText('Kolkata FF');
}

describe('HomeScreen', () => {
  it('shows the welcome lines, "welcome" for a missing one, and the matches in order', async () => {
    await open();
    const lines = screen.getAllByTestId('marquee-text').map((t) => t.props.children);
    expect(lines).toEqual(['স্বাগতম', 'welcome']);
    expect(screen.getAllByText(/Kolkata FF|Main Bazar/).map((t) => t.props.children)).toEqual([
      'Kolkata FF',
      'Main Bazar',
    ]);
    expect(screen.getByText('কলকাতা')).toBeTruthy();
    for (const title of ['Add Amount', 'Withdraw', 'Transaction', 'Join group']) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
  });

  it("keeps the banner strip's place from its first frame and draws the pictures after it", async () => {
    await open();
    // Looks the strip up anew on each call, so the two results compare its style before and after
    // the banner appears.
    const place = () => StyleSheet.flatten(screen.getByTestId('banner-strip').props.style);
    const first = place();
    expect(first).toMatchObject({ height: 200 });
    const [banner] = await screen.findAllByTestId('banner');
    expect(banner!.props.source).toEqual({ uri: 'https://x/b1.png' });
    expect(place()).toEqual(first);
    // Every shortcut tile gets its picture too.
    for (const title of ['Add Amount', 'Withdraw', 'Transaction', 'Join group']) {
      const tile = screen.getByRole('button', { name: title });
      // Waits, because a tile's picture may come later than its button.
      await waitFor(() => expect(within(tile).UNSAFE_queryByType(Image)).not.toBeNull());
    }
  });

  it('shows an empty strip for an empty welcome text', async () => {
    // An empty text is kept as it is, unlike a missing one, which becomes "welcome".
    settings = { welcome_message_bengali: 'Hi', welcome_message_english: '' };
    await open();
    expect(screen.getAllByTestId('marquee-text').map((t) => t.props.children)).toEqual(['Hi', '']);
  });

  it('"Play" opens the bazi list with the whole match record', async () => {
    await open();
    fireEvent.press(screen.getByTestId('play-2'));
    const shown = await screen.findByTestId('screen-GameList');
    expect(JSON.parse(String(shown.props.children))).toEqual({ itemData: matches[1] });
  });

  it('"Join group" opens the settings link; the other shortcuts open their screens', async () => {
    // The mock answers in place of the platform, so no link is really opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Join group' }));
    expect(openURL).toHaveBeenCalledWith('https://chat.example/group');
    fireEvent.press(screen.getByRole('button', { name: 'Add Amount' }));
    expect(await screen.findByTestId('screen-AddMoneyScreen')).toBeTruthy();
  });

  // The full table of refused addresses is in openAddress.test.ts; these show the screen's path.
  it.each([
    'JaVaScRiPt:alert(document.cookie)',
    'intent://chat#Intent;scheme=https;package=com.evil.app;end',
    'https:/\\evil.example/group',
  ])('"Join group" with the link %p opens nothing and shows nothing', async (link) => {
    // Only the link changes; the spread keeps the welcome text.
    settings = { ...settings, whatsaap_group: link };
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Join group' }));
    // Lets pending promises settle first; otherwise the checks that nothing happened could pass
    // too early.
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    // Shows that the press did reach the link check, so the missing `openURL` call is not just a
    // press that went nowhere.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the group link'));
    // Hidden elements are included, so a toast kept from the accessibility tree would be found
    // too.
    expect(screen.queryByTestId('toast-danger', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Kolkata FF')).toBeTruthy();
  });

  it('pull-to-refresh asks for banners, matches and profile again', async () => {
    await open();
    // Marks where the first load's requests end, so only those of the refresh are compared.
    const from = seen.length;
    const list = screen.getByTestId('home-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(async () => undefined);
    // Sorted because the order of the requests does not matter. The exact match also proves that
    // `getAppVersion` is not asked for by a pull.
    expect(askedSince(from).sort()).toEqual(['allMatch', 'banners', 'user']);
  });

  it('on return to the foreground shows only the busy indicator and asks for all four', async () => {
    // Set up before the screen renders, so that the screen meets the fake app state from its
    // start.
    const appState = fakeAppState();
    await open();
    const from = seen.length;
    // A third match makes the new answer tell itself apart from the old list.
    matches = [...matches, { id: 3, name: 'Night Star', game_name_bengali: '', image: '' }];
    appState.send('background');
    appState.send('active');
    // Checked without waiting, while the new answers are still under way: the old matches must
    // already be gone.
    expect(screen.getByTestId('home-busy')).toBeTruthy();
    expect(screen.queryByText('Kolkata FF')).toBeNull();
    expect(await screen.findByText('Night Star')).toBeTruthy();
    expect(askedSince(from).sort()).toEqual(['allMatch', 'banners', 'getAppVersion', 'user']);
    // The 250 comes from the `user` answer; the search is limited to the header's balance.
    expect(within(screen.getByTestId('header-balance')).getByText('₹ 250')).toBeTruthy();
  });
});
