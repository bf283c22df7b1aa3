/*
 * Drives the deposit form from its receive details to the answer of the service. Each test sets
 * what the profile and the deposit request will answer, opens the screen, types and presses, then
 * checks both the visible text and the requests recorded. The groups follow the form's stages:
 * addresses and QR codes, the payout line, refusals before sending, the request itself, failed
 * answers and lost ones. The two answers are held in variables shared by the file and reset before
 * each test.
 */
import { Alert } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { http, HttpResponse } from 'msw';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SettingsRecord } from '@/api/records';
import { AddMoneyScreen } from './AddMoneyScreen';
import { fakeService } from '@test/kit/fakeService';
import { expectLostMoneyOutcome, lostMoneyCases } from '@test/kit/lostMoney';
import { renderScreen } from '@test/kit/renderScreen';

// A copy answers true unless a test queues another outcome for the next call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const baseSettings: SettingsRecord = {
  min_deposit: 100,
  phonepe: 'velorix@ybl',
  paytm: '9000000001@paytm',
  qr_code: 'https://pay.example/media/qr1.png',
  qr_code1: 'https://pay.example/media/qr2.png',
};
/**
 * The profile handler reads this at the time of the request, so a test must change it before
 * open().
 */
let settings: SettingsRecord = baseSettings;
/**
 * A function, because a response body can be read only once and each request needs a new one. The
 * handler calls it through another function, so a later assignment takes effect.
 */
let recharge: () => Response = () => HttpResponse.json({ status: true, msg: 'Request received' });

const { seen, server } = fakeService(
  http.get('*/api/user', () =>
    HttpResponse.json({ data: [{ name: 'Asha', amount: 1000 }], settings }),
  ),
  http.post('*/api/recharge', () => recharge()),
);

// Tests reassign both variables, and a leftover value would change the next test. Alert is
// replaced so that its calls can be inspected.
beforeEach(() => {
  settings = baseSettings;
  recharge = () => HttpResponse.json({ status: true, msg: 'Request received' });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waiting for an address proves that the settings have arrived, so a press right after this is
 * judged with the minimum in place. The settings used in these tests all keep `phonepe`; without
 * it this wait would time out.
 */
async function open() {
  renderScreen('AddMoneyScreen', AddMoneyScreen);
  await screen.findByText('Amount Receive Details');
  // The settings come from the profile the header also follows.
  await screen.findByText('velorix@ybl');
}

/**
 * An empty argument leaves its field untouched instead of typing an empty text, so "required"
 * messages are tested on a fresh form.
 */
function fill(amount: string, mobile: string) {
  if (amount) fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
  if (mobile) fireEvent.changeText(screen.getByTestId('deposit-mobile'), mobile);
}

const recharges = () => seen.filter((r) => r.path === '/api/recharge');

describe('the receive details', () => {
  it('shows the minimum and both addresses, and copies an address', async () => {
    await open();
    expect(screen.getByText('Minimum Add Amount: 100')).toBeTruthy();
    expect(screen.getByText('9000000001@paytm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('copy-paytm'));
    // The alert comes only after the asynchronous copy has answered, hence the wait.
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Copied!',
        'Text has been copied to clipboard.',
        expect.anything(),
      ),
    );
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('9000000001@paytm');
  });

  // A copy can fail in two ways, by a rejected promise or by an answer of false, and both must end
  // in the same alert.
  it.each<[string, () => void]>([
    [
      'rejects',
      () => jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('no clipboard')),
    ],
    ['answers false', () => jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false)],
  ])('when the clipboard %s, says so in an alert', async (_case, fail) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Queued before the screen opens; it applies to one call, which is the copy pressed below.
    fail();
    await open();
    fireEvent.press(screen.getByTestId('copy-phonepe'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Copy failed',
        'The address could not be copied. Please copy it by hand.',
        expect.anything(),
      ),
    );
    // One call in all means that "Copied!" was not shown as well.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  // An empty text and undefined both count as no code. Clearing just `qr_code` leaves the block of
  // `qr_code1`, so one remains.
  it.each([
    ['both', {}, 2],
    ['only the second', { qr_code: '' }, 1],
    ['none', { qr_code: '', qr_code1: undefined }, 0],
  ])('with %s QR code set shows that many QR blocks', async (_case, change, blocks) => {
    settings = { ...baseSettings, ...change };
    await open();
    expect(screen.queryAllByText('Download QR')).toHaveLength(blocks);
  });

  it('without a minimum shows the line with nothing after it', async () => {
    settings = { ...baseSettings, min_deposit: undefined };
    await open();
    // The inexact match finds the label as part of a longer text, and the next check makes sure
    // that no amount from another test follows it.
    expect(screen.getByText('Minimum Add Amount:', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Minimum Add Amount: 100')).toBeNull();
  });
});

// The whole text has to read as an amount. "300abc" gives 0, where parseFloat would give 300, and
// "1e3" gives 0, where Number would give 1000. Grouping commas are dropped, and 12.50 loses its
// last zero only in the display.
it.each([
  ['', '0'],
  ['12.50', '12.5'],
  ['1,000', '1000'],
  ['300abc', '0'],
  ['abc', '0'],
  ['1e3', '0'],
  ['-500', '0'],
])('the amount %j gives the payout line ₹%s', async (amount, payout) => {
  await open();
  fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
  expect(screen.getByTestId('deposit-payout')).toHaveTextContent(`Total Payout: ₹${payout}`);
});

describe('pressing "Add Coins"', () => {
  // The first list holds toasts, the second field messages. A missing or malformed value is told
  // at its field, while a readable amount outside the limits gets a toast: 99 is one below the
  // minimum and 50,001 one above the maximum. A sign or an exponent makes the amount count as
  // missing.
  it.each([
    ['both empty', '', '', [], ['Amount is required', 'Mobile number is required']],
    ['nine digits', '500', '987654321', [], ['Mobile number must be exactly 10 digits']],
    ['a blank inside', '500', '98765 432', [], ['Mobile number must be exactly 10 digits']],
    ['below the minimum', '99', '9876543210', ['Minimum deposit amount is ₹100.'], []],
    ['over 50,000', '50,001', '9876543210', ['Maximum deposit amount allowed is ₹50,000.'], []],
    ['an exponent', '1e3', '9876543210', [], ['Amount is required']],
    ['a sign', '-500', '9876543210', [], ['Amount is required']],
  ])('with %s sends nothing', async (_case, amount, mobile, toasts, messages) => {
    await open();
    fill(amount, mobile);
    fireEvent.press(screen.getByTestId('add-coins'));
    for (const text of [...toasts, ...messages]) expect(await screen.findByText(text)).toBeTruthy();
    if (toasts.length) expect(screen.getByText('Error!')).toBeTruthy();
    // Checked after the messages have appeared, when the press has been dealt with.
    expect(recharges()).toHaveLength(0);
  });

  // Both limits are themselves accepted, 100 and 50000. With no app chosen, `type` is still sent,
  // as an empty text.
  it.each([
    ['the minimum, no app', '100', null, ''],
    ['the maximum, Gpay', '50000', 'pay-app-Gpay', 'Gpay'],
    ['1,000 without its grouping, paytm', '1,000', 'pay-app-paytm', 'paytm'],
    ['₹1,000 without its sign and grouping, paytm', '₹1,000', 'pay-app-paytm', 'paytm'],
    ['paise as typed, phonepe', '120.50', 'pay-app-phonepe', 'phonepe'],
  ])('sends %s as a form and goes Home', async (_case, typed, app, type) => {
    settings = { ...baseSettings, min_deposit: 100 };
    // Only the rupee sign and commas go: "₹1,000" is sent as "1000", while "120.50" keeps its last
    // zero because the text is sent, not a number.
    const amount = typed.replace(/[₹,]/g, '');
    await open();
    fill(typed, '9876543210');
    if (app) fireEvent.press(screen.getByTestId(app));
    fireEvent.press(screen.getByTestId('add-coins'));
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(screen.getByText('Request received')).toBeTruthy();
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    // Comparing the whole list also proves that one request was sent, with its fields in this
    // order.
    expect(recharges().map((r) => r.body)).toEqual([
      [
        ['amount', amount],
        ['mobile_no', '9876543210'],
        ['type', type],
      ],
    ]);
  });

  it('clears a field message as soon as the field is put right', async () => {
    await open();
    fill('', '123');
    fireEvent.press(screen.getByTestId('add-coins'));
    expect(await screen.findByText('Amount is required')).toBeTruthy();
    // Putting one field right clears its own message only; the mobile message stays until ten
    // digits are typed.
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '500');
    expect(screen.queryByText('Amount is required')).toBeNull();
    expect(screen.getByText('Mobile number must be exactly 10 digits')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('deposit-mobile'), '1234567890');
    expect(screen.queryByText('Mobile number must be exactly 10 digits')).toBeNull();
  });

  // A refusal arrives as a normal answer whose `status` is false or 0, a failure as an HTTP error.
  // Either way `msg` is shown when there is one, and a general text otherwise, also when the body
  // is HTML.
  it.each([
    [
      'a refusal with its msg',
      () => HttpResponse.json({ status: false, msg: 'UPI id blocked' }),
      'UPI id blocked',
    ],
    ['a refusal without msg', () => HttpResponse.json({ status: 0 }), 'Something went wrong'],
    [
      'an HTTP failure with msg',
      () => HttpResponse.json({ msg: 'Amount invalid' }, { status: 422 }),
      'Amount invalid',
    ],
    [
      'an HTML failure',
      () => new HttpResponse('<h1>oops</h1>', { status: 500 }),
      'Something went wrong',
    ],
  ])('after %s stays with the values and says why', async (_case, answer, message) => {
    recharge = answer;
    await open();
    fill('500', '9876543210');
    fireEvent.press(screen.getByTestId('add-coins'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    // The typed amount must survive the failure so the player can try again, and the single
    // request shows that nothing was resent without a press.
    expect(screen.getByTestId('deposit-amount').props.value).toBe('500');
    expect(recharges()).toHaveLength(1);
  });

  describe('when the answer is lost', () => {
    // A deposit row shows its time as the service wrote it; a fixed one keeps the same row the
    // same on both sides of the send, whatever minute the test runs in.
    const received = () =>
      HttpResponse.json({
        data: [
          {
            title: 'Recharge',
            amount: '500',
            balance: '1000',
            status: '0',
            created_at: '2026-12-22 12:00 PM',
          },
        ],
      });

    it.each(lostMoneyCases('deposit', 'report', received))(
      '%s',
      async (_case, before, afterwards, title, description) => {
        // Fails the request as a network error: the service has recorded it, but the app gets no
        // answer and cannot tell whether it arrived.
        recharge = () => HttpResponse.error();
        // The records answer by what has been sent so far: `before` while no deposit request is
        // recorded, `afterwards` from the first one on. This lets a case show the same records or
        // a new row on the two sides of the send.
        server.use(
          http.get('*/api/transactions', () => (recharges().length ? afterwards() : before())),
        );
        await open();
        fill('500', '9876543210');
        fireEvent.press(screen.getByTestId('add-coins'));
        await expectLostMoneyOutcome(title, description, 'deposit', {
          'deposit-amount': '500',
          'deposit-mobile': '9876543210',
        });
        // Whatever the records show afterwards, the deposit itself is sent once.
        expect(recharges()).toHaveLength(1);
      },
    );
  });
});
