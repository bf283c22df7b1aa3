/*
 * Checks what the app does when the network goes and comes back: a notice shows while it is gone,
 * and on return the data on screen is asked for again. Requests are recorded by the fake service,
 * and the tests compare that record before and after a switch made through the fake network.
 * Actions that change something on the service must not be repeated by the return.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { apiClient } from '@/api/apiClient';
import { SiginScreen } from './account/SiginScreen';
import { GameList } from './games/GameList';
import { fakeNetwork, fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';

const { paths, seen } = fakeService(
  http.get('*/api/getbazi/:id', () =>
    HttpResponse.json({
      data: [{ id: 1, name: 'A', open_time: '12:00 AM', close_time: '11:59 PM' }],
    }),
  ),
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 500 }], settings: {} })),
  http.post('*/api/withdraw', () => HttpResponse.json({ status: true, msg: 'ok' })),
);

const NOTICE = 'No internet connection';
const match = { id: 5, name: 'Kolkata FF' };

/**
 * Waits for the list and for exactly one profile request, so that later counts start from a known
 * point.
 */
async function openBaziList() {
  const rendered = renderScreen('GameList', GameList, { itemData: match });
  await screen.findByTestId('bazi-1');
  await waitFor(() => expect(paths('/api/user')).toHaveLength(1));
  return rendered;
}

describe('offline and back', () => {
  it.each([
    ['a signed-in screen, under its header', () => openBaziList()],
    [
      'the sign-in screen',
      async () => {
        renderScreen('SiginScreen', SiginScreen);
        await screen.findByTestId('login-button');
      },
    ],
  ])('%s shows the notice while offline, and drops it when back', async (_case, open) => {
    const network = fakeNetwork();
    await open();
    // Looked for before the switch too, so that its later appearance can only come from going
    // offline.
    expect(screen.queryByText(NOTICE)).toBeNull();
    await network.goOffline();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    await network.goOnline();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('asks again once for what the screen shows and the profile, and resends no action', async () => {
    const network = fakeNetwork();
    const { store } = await openBaziList();
    // Dispatched straight to the store, since only the finished action matters here, not the
    // screen that would start it.
    await store.dispatch(
      apiClient.endpoints.withdrawAmount.initiate({
        body: { amount: 500, transfer_mode: 'bank' },
        idempotencyKey: 'key-1',
      }),
    );
    // The withdrawal causes a second read of the profile. Waiting for it keeps that request out of
    // the count taken next.
    await waitFor(() => expect(paths('/api/user')).toHaveLength(2));
    const before = seen.length;

    await network.goOffline();
    // The system reports the network gone more than once; nothing is asked meanwhile.
    await network.goOffline();
    expect(seen).toHaveLength(before);
    await network.goOnline();
    await waitFor(() => expect(seen.length).toBe(before + 2));
    // Another report of a network that is still there is no reconnect.
    await network.goOnline();
    // A repeated request would arrive a little later, so the test gives it time to be recorded
    // before comparing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Sorted because the two requests may go out in either order. The full list is compared, so a
    // doubled read or a resent POST would fail here.
    expect(
      seen
        .slice(before)
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual(['GET /api/getbazi/5', 'GET /api/user']);
    expect(paths('/api/withdraw')).toHaveLength(1);
  });
});
