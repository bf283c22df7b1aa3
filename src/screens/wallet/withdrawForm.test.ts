import type { PlayerEntry, SettingsRecord } from '@/api/records';
import { decideWithdraw } from './withdrawForm';

const window10to18: SettingsRecord = { withdraw_from_time: '10:00', withdraw_to_time: '18:00' };
const saved: PlayerEntry = { ifsc_code: 'SBIN0001234' };
const at = (clock: string) => new Date(`2026-12-22T${clock}`);

describe('decideWithdraw, step by step', () => {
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
