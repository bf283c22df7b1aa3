/*
 * Drives the withdrawal decision through its checks in order, then through clocks that disagree.
 * The table passes the time in, so the service clock plays no part there. The second group leaves
 * the time out, so `serviceNow()` supplies it from a noted `Date` header, and that note has to be
 * cleared after each case.
 */
import type { PlayerEntry, SettingsRecord } from '@/api/records';
import { noteServiceTime, resetServiceClock } from '@/api/serviceClock';
import { decideWithdraw } from './withdrawForm';

/**
 * The end minute counts in full: 18:00:59 is still inside this window and 18:01:00 is not.
 */
const window10to18: SettingsRecord = { withdraw_from_time: '10:00', withdraw_to_time: '18:00' };
const saved: PlayerEntry = { ifsc_code: 'SBIN0001234' };
/**
 * Without a zone suffix the text is read as local time, so "10:00:00" is ten o'clock by the
 * machine's own clock in whatever zone the tests run.
 */
const at = (clock: string) => new Date(`2026-12-22T${clock}`);

describe('decideWithdraw, step by step', () => {
  // Some rows break several rules at once, and the result shows which is checked first. With no
  // method and a null `ifsc_code`, 09:59:59 is refused for the window, while 10:00:00 is refused
  // for the method.
  it.each([
    [
      'empty coins and no method: only the field message',
      '',
      '' as const,
      window10to18,
      saved,
      '09:00:00',
      { step: 'fields', errors: { amount: 'Coins is required' } },
    ],
    [
      'outside the window, whatever the method',
      '500',
      '' as const,
      window10to18,
      { ifsc_code: null },
      '09:59:59',
      { step: 'refuse', message: 'Withdraw time exceed' },
    ],
    [
      'after the end minute',
      '500',
      'bank' as const,
      window10to18,
      saved,
      '18:01:00',
      { step: 'refuse', message: 'Withdraw time exceed' },
    ],
    [
      'a window across midnight never opens',
      '500',
      'bank' as const,
      { withdraw_from_time: '22:00', withdraw_to_time: '02:00' },
      saved,
      '23:00:00',
      { step: 'refuse', message: 'Withdraw time exceed' },
    ],
    [
      'a missing window time cannot be decided',
      '500',
      'bank' as const,
      { withdraw_from_time: '10:00' },
      saved,
      '12:00:00',
      { step: 'refuse', message: 'Something went wrong' },
    ],
    [
      'no method inside the window',
      '500',
      '' as const,
      window10to18,
      { ifsc_code: null },
      '10:00:00',
      { step: 'refuse', message: 'Please select a transaction method' },
    ],
    [
      'null ifsc_code sends to the bank details, even for a payment app',
      '500',
      'paytm' as const,
      window10to18,
      { ifsc_code: null },
      '18:00:59',
      { step: 'bank' },
    ],
    [
      'an empty ifsc_code passes',
      '500',
      'gpay' as const,
      window10to18,
      { ifsc_code: '' },
      '12:00:00',
      { step: 'send', body: { amount: 500, transfer_mode: 'gpay' } },
    ],
    [
      'no ifsc_code key passes, and the amount goes as a number',
      ' 12.5 ',
      'bank' as const,
      window10to18,
      {},
      '12:00:00',
      { step: 'send', body: { amount: 12.5, transfer_mode: 'bank' } },
    ],
    [
      'coins pasted with a rupee sign and grouping commas go as their number',
      ' ₹1,00,000 ',
      'bank' as const,
      window10to18,
      saved,
      '12:00:00',
      { step: 'send', body: { amount: 100000, transfer_mode: 'bank' } },
    ],
    [
      'an unreadable amount goes as null',
      '12abc',
      'phonepe' as const,
      window10to18,
      saved,
      '12:00:00',
      { step: 'send', body: { amount: null, transfer_mode: 'phonepe' } },
    ],
  ])('%s', (_case, amount, mode, settings, player, clock, decision) => {
    expect(decideWithdraw({ amount }, mode, settings, player, at(clock))).toEqual(decision);
  });
});

describe('decideWithdraw on a phone whose clock is off', () => {
  // The mocked `Date.now` and the noted service time both outlive a case, so each is undone here.
  afterEach(() => {
    jest.restoreAllMocks();
    resetServiceClock();
  });

  // The service's clock reads 17:50, inside the window; the phone's is half an hour off.
  it.each([
    ['30 minutes fast (18:20 on the phone)', '18:20:00'],
    ['30 minutes slow (17:20 on the phone)', '17:20:00'],
  ])('%s: the window follows the service clock', (_case, phone) => {
    const service = at('17:50:00').getTime();
    jest.spyOn(Date, 'now').mockReturnValue(at(phone).getTime());
    // The spy must be in place first, because `Date.now()` here stands for the phone's time when
    // the header arrived. The header holds whole seconds, which 17:50:00 fits exactly.
    noteServiceTime(new Headers({ Date: new Date(service).toUTCString() }), Date.now());
    // The fast phone is the telling case: its own 18:20 would be refused.
    expect(decideWithdraw({ amount: '500' }, 'bank', window10to18, saved)).toEqual({
      step: 'send',
      body: { amount: 500, transfer_mode: 'bank' },
    });
    // Once the service's clock passes the end minute, the window is closed by it too.
    noteServiceTime(new Headers({ Date: new Date(service + 15 * 60_000).toUTCString() }));
    // Here the slow phone tells: 17:50 plus 15 minutes is 18:05, past the end, while the phone
    // still reads 17:20.
    expect(decideWithdraw({ amount: '500' }, 'bank', window10to18, saved)).toEqual({
      step: 'refuse',
      message: 'Withdraw time exceed',
    });
  });
});
