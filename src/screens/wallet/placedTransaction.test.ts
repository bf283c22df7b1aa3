/*
 * Checks how a deposit or withdrawal whose answer was lost is recognised among transaction rows.
 * The row builders feed both halves: first the minute a row shows, then the match by kind, amount
 * and minute against the fixed send at 15:07:20. The title a builder sets decides both the row's
 * kind and how its date is read.
 */
import type { TransactionRecord } from '@/api/records';
import { findMoney, shownMinute, type SentMoney } from './placedTransaction';

// The tests run in India's time, as the service's market does.
const SENT = new Date(2026, 11, 25, 15, 7, 20).getTime();
const deposit = (amount: string, created_at: string): TransactionRecord => ({
  title: 'Recharge',
  amount,
  balance: '1000',
  status: '0',
  created_at,
});
const withdrawal = (amount: string, created_at: string): TransactionRecord => ({
  title: 'Withdraw',
  amount,
  balance: '500',
  status: '0',
  created_at,
});

describe('shownMinute', () => {
  // The hour is taken modulo 12 before PM adds 12, so 12:05 AM gives hour 0 and 03:07 PM gives 15.
  // The withdrawal's 42 seconds are lost because the shown text stops at the minute.
  it.each<[string, TransactionRecord, number | null]>([
    [
      'a deposit shows its own text',
      deposit('1', '2026-12-25 03:07 PM'),
      new Date(2026, 11, 25, 15, 7).getTime(),
    ],
    [
      '12 AM is midnight',
      deposit('1', '2026-12-25 12:05 AM'),
      new Date(2026, 11, 25, 0, 5).getTime(),
    ],
    // Other rows show the UTC fields of their date: the market's wall clock.
    [
      'a withdrawal shows its UTC fields',
      withdrawal('1', '2026-12-25T15:07:42.000Z'),
      new Date(2026, 11, 25, 15, 7).getTime(),
    ],
    ['a text that is no date', deposit('1', 'today'), null],
  ])('%s', (_case, record, minute) => {
    expect(shownMinute(record)).toBe(minute);
  });
});

describe('findMoney', () => {
  const DEPOSIT: SentMoney = { kind: 'deposit', amount: '150' };
  const WITHDRAWAL: SentMoney = { kind: 'withdrawal', amount: 500 };
  // A row's minute counts to its last millisecond: 03:07 PM reaches 15:07:59.999, past the send,
  // while 03:06 PM ends at 15:06:59.999, before it. Amounts compare as decimals, so '150.00'
  // equals '150'. An unreadable date gives 'unknown' only when kind and amount already fit.
  it.each<[string, TransactionRecord[], SentMoney, string]>([
    ['a deposit of the send minute', [deposit('150', '2026-12-25 03:07 PM')], DEPOSIT, 'found'],
    [
      'typed 150.00, shown 150',
      [deposit('150', '2026-12-25 03:08 PM')],
      { kind: 'deposit', amount: '150.00' },
      'found',
    ],
    ['a deposit of the minute before', [deposit('150', '2026-12-25 03:06 PM')], DEPOSIT, 'missing'],
    ['a deposit of another amount', [deposit('200', '2026-12-25 03:07 PM')], DEPOSIT, 'missing'],
    [
      'a withdrawal is no deposit',
      [withdrawal('150', '2026-12-25T15:07:30.000Z')],
      DEPOSIT,
      'missing',
    ],
    ['a deposit without a readable date', [deposit('150', 'just now')], DEPOSIT, 'unknown'],
    [
      'a withdrawal of the send minute',
      [withdrawal('500', '2026-12-25T15:07:25.000Z')],
      WITHDRAWAL,
      'found',
    ],
    [
      'a withdrawal of an hour ago',
      [withdrawal('500', '2026-12-25T14:07:25.000Z')],
      WITHDRAWAL,
      'missing',
    ],
    ['a deposit is no withdrawal', [deposit('500', '2026-12-25 03:07 PM')], WITHDRAWAL, 'missing'],
    ['nothing at all', [], WITHDRAWAL, 'missing'],
  ])('%s', (_case, rows, sent, finding) => {
    expect(findMoney(rows, sent, SENT)).toBe(finding);
  });
});
