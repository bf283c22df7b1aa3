/*
 * Drives the withdrawal screen through its controls against a fake service and checks what the
 * player reads, which screen follows and what was sent. The handlers read `settings`, `player` and
 * `withdraw` when a request arrives, so a test must set them before it calls `open`, which renders
 * the screen and waits for the profile. `press` then fills the form, fixes the clock and presses
 * the button, and `withdrawals` picks the withdrawal requests out of the log.
 */
import { http, HttpResponse } from 'msw';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PlayerEntry, SettingsRecord } from '@/api/records';
import { WithdrawScreen } from './WithdrawScreen';
import { fakeService } from '@test/kit/fakeService';
import { expectLostMoneyOutcome, lostMoneyCases } from '@test/kit/lostMoney';
import { renderScreen } from '@test/kit/renderScreen';

const baseSettings: SettingsRecord = {
  min_withdraw: 500,
  withdraw_from_time: '10:00',
  withdraw_to_time: '18:00',
  deposit_youtube_link: 'https://youtu.be/how-to-withdraw',
};
let settings: SettingsRecord = baseSettings;
let player: PlayerEntry = { name: 'Asha', amount: 1000, ifsc_code: 'SBIN0001234' };
/**
 * A function and not a ready response: the body of a Response can be read only once, so each
 * request needs its own.
 */
let withdraw: () => Response = () => HttpResponse.json({ status: true, msg: 'Request sent' });

const { seen, server } = fakeService(
  http.get('*/api/user', () => HttpResponse.json({ data: [player], settings })),
  http.post('*/api/withdraw', () => withdraw()),
);

/**
 * Only Date.now is replaced; `new Date()` does not go through it. The text names no zone, so
 * 12:00:00 is noon where the tests run.
 */
const clockAt = (time: string) =>
  jest.spyOn(Date, 'now').mockReturnValue(new Date(`2026-12-22T${time}`).getTime());

beforeEach(() => {
  settings = baseSettings;
  player = { name: 'Asha', amount: 1000, ifsc_code: 'SBIN0001234' };
  withdraw = () => HttpResponse.json({ status: true, msg: 'Request sent' });
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The 500 shows only once the profile has arrived, so a later press works on loaded settings.
 * Settings with another min_withdraw would make this wait time out.
 */
async function open() {
  renderScreen('WithdrawScreen', WithdrawScreen);
  await screen.findByText('Minimum Withdraw: 500');
}

const withdrawals = () => seen.filter((r) => r.path === '/api/withdraw');

/**
 * Empty coins or a null method leave that control untouched. The clock has to be fixed before the
 * last press, because the window is judged then.
 */
function press(coins: string, method: string | null, time: string) {
  if (coins) fireEvent.changeText(screen.getByTestId('withdraw-amount'), coins);
  if (method) fireEvent.press(screen.getByTestId(`method-${method}`));
  clockAt(time);
  fireEvent.press(screen.getByTestId('withdraw-coins'));
}

// 18:30 becomes 6:30 PM and 09:05 loses its leading zero. "9am" is not hours and minutes, so it
// shows as sent, and a missing end leaves nothing after "to".
it.each([
  ['10:00', '18:30', 'Withdraw from 10:00 AM to 6:30 PM'],
  ['09:05', '21:00', 'Withdraw from 9:05 AM to 9:00 PM'],
  ['9am', undefined, 'Withdraw from 9am to'],
])('the window %s-%s reads %j', async (from, to, line) => {
  settings = { ...baseSettings, withdraw_from_time: from, withdraw_to_time: to };
  await open();
  expect(screen.getByTestId('withdraw-window')).toHaveTextContent(line);
  expect(screen.getByText('https://youtu.be/how-to-withdraw')).toBeTruthy();
});

describe('pressing "Withdraw Coins"', () => {
  // With a window of 10:00 to 18:00, 18:00:59 is still inside because the whole end minute counts,
  // and 18:01:00 is outside. The first case is too early as well but gets the coins message, so
  // the field rules come before the window; the second lacks a method but is refused for its time.
  // The last value tells a toast, headed "Error!", from a message at the field.
  it.each([
    ['empty coins, no method', '', null, '09:00:00', 'Coins is required', false],
    [
      'before the window, whatever the method',
      '500',
      null,
      '09:59:59',
      'Withdraw time exceed',
      true,
    ],
    ['after the end minute', '500', 'bank', '18:01:00', 'Withdraw time exceed', true],
    ['inside, no method', '500', null, '18:00:59', 'Please select a transaction method', true],
  ])('with %s sends nothing', async (_case, coins, method, time, message, toast) => {
    await open();
    press(coins, method, time);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryAllByText('Error!')).toHaveLength(toast ? 1 : 0);
    expect(withdrawals()).toHaveLength(0);
  });

  it('sends a player without bank details to AddBankDetails, even for paytm', async () => {
    player = { ...player, ifsc_code: null };
    await open();
    press('500', 'paytm', '12:00:00');
    expect(await screen.findByText('Please update bank details')).toBeTruthy();
    expect(await screen.findByTestId('screen-AddBankDetails')).toBeTruthy();
    expect(withdrawals()).toHaveLength(0);
  });

  it.each([
    ['500', 'bank', { amount: 500, transfer_mode: 'bank' }],
    [' 12.5 ', 'gpay', { amount: 12.5, transfer_mode: 'gpay' }],
    ['12abc', 'phonepe', { amount: null, transfer_mode: 'phonepe' }],
  ])('sends %j by %s as JSON and goes Home', async (coins, method, body) => {
    await open();
    press(coins, method, '10:00:00');
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(screen.getByText('Request sent')).toBeTruthy();
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(withdrawals().map((r) => r.body)).toEqual([body]);
    // The balance in the header follows the profile refresh after the request.
    await waitFor(() => expect(seen.filter((r) => r.path === '/api/user')).toHaveLength(2));
  });

  // An answer without `status` counts as a refusal just as `status: false` does, and an empty
  // `msg` gives the general text.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: false, msg: 'Low balance' }), 'Low balance'],
    ['a refusal without msg', () => HttpResponse.json({ msg: '' }), 'Something went wrong'],
    [
      'an HTTP failure',
      () => HttpResponse.json({ msg: 'Unauthorised' }, { status: 401 }),
      'Unauthorised',
    ],
  ])('after %s stays with the values', async (_case, answer, message) => {
    withdraw = answer;
    await open();
    press('500', 'bank', '12:00:00');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('500');
    expect(screen.getByTestId('method-bank').props.accessibilityState).toEqual({ checked: true });
  });

  it('clears "Coins is required" as soon as coins are typed', async () => {
    await open();
    press('', null, '12:00:00');
    expect(await screen.findByText('Coins is required')).toBeTruthy();
    // 5 is far below the minimum of 500: the message goes because the field is no longer empty,
    // without a second press.
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '5');
    expect(screen.queryByText('Coins is required')).toBeNull();
  });
});

it('"Update Account" opens the bank details', async () => {
  await open();
  fireEvent.press(screen.getByTestId('update-account'));
  expect(await screen.findByTestId('screen-AddBankDetails')).toBeTruthy();
});

describe('a withdrawal whose answer is lost', () => {
  // The rows show the market's wall clock in their UTC fields.
  const requested = () =>
    HttpResponse.json({
      data: [
        {
          title: 'Withdraw',
          amount: '500',
          balance: '500',
          status: '0',
          created_at: '2026-12-22T12:00:20.000Z',
        },
      ],
    });

  it.each(lostMoneyCases('withdrawal', 'request', requested))(
    '%s',
    async (_case, before, afterwards, title, description) => {
      withdraw = () => HttpResponse.error();
      // This handler takes precedence over those set up earlier. The history gives `before` until
      // the withdrawal has been seen and `afterwards` from then on, so the two reads can differ.
      server.use(
        http.get('*/api/transactions', () => (withdrawals().length ? afterwards() : before())),
      );
      await open();
      press('500', 'bank', '12:00:00');
      await expectLostMoneyOutcome(title, description, 'withdraw', {
        'withdraw-amount': '500',
      });
      expect(withdrawals()).toHaveLength(1);
    },
  );
});
