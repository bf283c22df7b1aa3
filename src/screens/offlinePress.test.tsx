/*
 * Checks that a bid, a deposit and a withdrawal pressed while offline are not sent, and that the
 * player is told so. Each case fills its form with the network up, loses the network, then presses
 * the button. The recorded requests from that moment on must hold neither the action nor the
 * reading of earlier records. The POST handlers would answer with success, so a request that
 * slipped through would show in the record.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { GameSelection, GameType } from '@/navigation/params';
import { fakeNetwork, fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { PlayGame } from './games/PlayGame';
import { AddMoneyScreen } from './wallet/AddMoneyScreen';
import { WithdrawScreen } from './wallet/WithdrawScreen';

/**
 * These settings let the forms pass their own checks: 500 is above the minimum deposit and within
 * the balance of 5000, and the withdrawal hours span the day. That leaves the lost connection as
 * the reason for stopping.
 */
const { seen } = fakeService(
  http.get('*/api/user', () =>
    HttpResponse.json({
      data: [{ amount: 5000, ifsc_code: 'SBIN0001234' }],
      settings: { min_deposit: 100, withdraw_from_time: '00:00', withdraw_to_time: '23:59' },
    }),
  ),
  http.get('*/api/all-rates', () => HttpResponse.json({ data: [] })),
  http.get('*/api/transactions', () => HttpResponse.json({ data: [] })),
  http.get('*/api/bid-history', () => HttpResponse.json({ data: [] })),
  http.post('*/api/playGame', () => HttpResponse.json({ status: true, msg: 'Bid placed' })),
  http.post('*/api/recharge', () => HttpResponse.json({ status: true, msg: 'Received' })),
  http.post('*/api/withdraw', () => HttpResponse.json({ status: true, msg: 'Requested' })),
);

/**
 * `satisfies` checks the object against the route's types without widening it to them. The stake
 * of 20 typed below lies between this match's limits of 10 and 500.
 */
const sheet = {
  game_id: 7,
  item: { id: 31, name: 'Bazi 2', open_time: '12:00 AM', close_time: '11:59 PM' },
  is_last_game: false,
  game_name: 'Kolkata',
  itemData: { id: 7, name: 'Kolkata', min_bet_single: 10, max_bet_single: 500 },
  games_type: { label: 'Single', id: 'single' },
} satisfies GameSelection & { games_type: GameType };

describe('a money press while the phone is offline', () => {
  // Each row holds a name, the filling, the press, the path the press would post to, and the
  // expected message. Filling and pressing are separate functions because the connection has to
  // drop between them.
  it.each<[string, () => Promise<void>, () => void, string, string]>([
    [
      'the bid sheet',
      async () => {
        renderScreen('PlayGame', PlayGame, { itemData: sheet });
        fireEvent.changeText(await screen.findByTestId('bid-3'), '20');
      },
      () => fireEvent.press(screen.getByText('Play game')),
      '/api/playGame',
      'No internet connection. Your bid was not sent.',
    ],
    [
      'add money',
      async () => {
        renderScreen('AddMoneyScreen', AddMoneyScreen);
        fireEvent.changeText(await screen.findByTestId('deposit-amount'), '500');
        fireEvent.changeText(screen.getByTestId('deposit-mobile'), '9876543210');
      },
      () => fireEvent.press(screen.getByTestId('add-coins')),
      '/api/recharge',
      'No internet connection. Your deposit request was not sent.',
    ],
    [
      'withdraw',
      async () => {
        renderScreen('WithdrawScreen', WithdrawScreen);
        // The settings above hold no minimum withdrawal, so the line ends after its label. Its
        // appearance shows that the form is there to be filled.
        await screen.findByText('Minimum Withdraw: ');
        fireEvent.changeText(screen.getByTestId('withdraw-amount'), '500');
        fireEvent.press(screen.getByTestId('method-bank'));
      },
      () => fireEvent.press(screen.getByTestId('withdraw-coins')),
      '/api/withdraw',
      'No internet connection. Your withdrawal request was not sent.',
    ],
  ])('on %s sends nothing and says so', async (_screen, fill, press, path, notSent) => {
    const network = fakeNetwork();
    await fill();
    await network.goOffline();
    // Counted after the filling and the switch, so the requests made by opening the screen are
    // left out of the comparison.
    const before = seen.length;
    press();
    expect(await screen.findByText(notSent)).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    // Not the action, nor the look at the records that comes before it.
    expect(seen.slice(before).filter((r) => r.method === 'POST' || r.path === path)).toEqual([]);
    // Reading the transactions is a GET on another path, which the filter above would let through,
    // so it is checked by itself.
    expect(seen.slice(before).map((r) => r.path)).not.toContain('/api/transactions');
  });
});
