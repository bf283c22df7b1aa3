/*
 * Checks how a lost bid sheet, deposit or withdrawal is judged found, missing or unknown from rows
 * that the service lists. The bid cases place rows around one fixed send time and pass them
 * through the matching, the decision to read another page, and then the whole paged search over an
 * in-memory history. The money cases compare the rows from before the send with those after it,
 * without a send time. All the functions tested get their rows and times as arguments, so no
 * network, mock or fake timer is needed.
 */
import type { BidRecord, TransactionRecord } from '@/api/records';
import {
  MAX_SHEET_PAGES,
  findMoney,
  findSheet,
  lookForSheet,
  sheetMayGoOn,
  type SentMoney,
  type SentSheet,
} from './lostActions';
import { MONEY_ACTIONS, type TransactionAction } from './moneyActions';

/**
 * The send on the service's clock; bid rows are dated relative to it, so the tolerance cases stay
 * exact whenever the tests run.
 */
const SENT = Date.parse('2026-12-25T10:00:00.000Z');
/**
 * Takes seconds, negative for before the send: at(-2.1) is 2100 ms early, just outside the 2000 ms
 * tolerance.
 */
const at = (seconds: number) => new Date(SENT + seconds * 1000).toISOString();
/**
 * By default a row of the sent bazi, written 0.4 s after the send, so a case spells out only what
 * makes its row differ.
 */
const row = (digits: string, amount: string | number, time = at(0.4), name = 'Express 41') => ({
  name,
  digits,
  total_amount: amount,
  updated_at: time,
  result_status: '0',
});
/**
 * Digits stay text and amounts are numbers because findSheet compares both with ===. Called
 * without pairs it gives a sheet with no bets.
 */
const sheet = (...bets: [string, number][]): SentSheet => ({
  baziName: 'Express 41',
  bets: bets.map(([digit, amount]) => ({ digit, amount })),
});

describe('findSheet', () => {
  // Each matched row is used up: two stakes of 10 on 7 against one row match 1 of 2, which is
  // "unknown", not "found". A row with an unreadable time can't match, but it still rules out
  // "missing". The empty sheet needs its own early answer, since 0 matches of 0 stakes would
  // otherwise count as "found".
  it.each<[string, BidRecord[], SentSheet, string]>([
    [
      'every stake has its row',
      [row('7', '10'), row('3', '20')],
      sheet(['3', 20], ['7', 10]),
      'found',
    ],
    [
      'amounts as numbers or decimals',
      [row('7', 10), row('3', '20.00')],
      sheet(['7', 10], ['3', 20]),
      'found',
    ],
    [
      'written a second before the send by the clocks',
      [row('7', '10', at(-1))],
      sheet(['7', 10]),
      'found',
    ],
    // The send's place on the service's clock may run up to 2 s early, and no more.
    ['written 1.9 s before the send', [row('7', '10', at(-1.9))], sheet(['7', 10]), 'found'],
    ['written 2 s before the send', [row('7', '10', at(-2))], sheet(['7', 10]), 'found'],
    // The same sheet placed a moment before the press is another press.
    ['an identical sheet 2.1 s earlier', [row('7', '10', at(-2.1))], sheet(['7', 10]), 'missing'],
    ['an identical sheet 3 s earlier', [row('7', '10', at(-3))], sheet(['7', 10]), 'missing'],
    ['nothing since the send', [row('7', '10', at(-60))], sheet(['7', 10]), 'missing'],
    ['an empty history', [], sheet(['7', 10]), 'missing'],
    ['another bazi', [row('7', '10', at(1), 'Express 42')], sheet(['7', 10]), 'missing'],
    ['another stake', [row('7', '50')], sheet(['7', 10]), 'missing'],
    ['leading zeros count', [row('7', '10')], sheet(['07', 10]), 'missing'],
    [
      'one row cannot stand for two stakes',
      [row('7', '10')],
      sheet(['7', 10], ['7', 10]),
      'unknown',
    ],
    ['only part of the sheet', [row('7', '10')], sheet(['7', 10], ['3', 20]), 'unknown'],
    [
      'a row of the bazi whose time cannot be read',
      [row('7', '10', 'yesterday')],
      sheet(['7', 10]),
      'unknown',
    ],
    ['an empty sheet is never placed', [row('7', '10')], sheet(), 'missing'],
  ])('%s', (_case, rows, sent, finding) => {
    expect(findSheet(rows, sent, SENT)).toBe(finding);
  });

  it('is never sure of "missing" in a history not read to its end', () => {
    // The same row and sheet give "missing" in the table above; only the last argument, saying
    // that the history was not read to its end, changes the answer.
    expect(findSheet([row('7', '10', at(-60))], sheet(['7', 10]), SENT, false)).toBe('unknown');
  });
});

describe('sheetMayGoOn', () => {
  it.each<[string, BidRecord[], boolean]>([
    ['a short page is the end', [row('1', 10)], false],
    [
      'newest first, a full page reaching back before the send is enough',
      [row('1', 10), row('2', 10, at(-60))],
      false,
    ],
    ['newest first, a full page still after the send', [row('1', 10, at(2)), row('2', 10)], true],
    [
      'oldest first, a full page of older bids goes on',
      [row('1', 10, at(-600)), row('2', 10, at(-60))],
      true,
    ],
    ['a full page of one time goes on', [row('1', 10, at(-60)), row('2', 10, at(-60))], true],
    ['a full page of unreadable times goes on', [row('1', 10, 'x'), row('2', 10, 'y')], true],
  ])('%s', (_case, page, more) => {
    // The limit is 2, so a page of one row is short and a page of two is full.
    expect(sheetMayGoOn(page, 2, SENT)).toBe(more);
  });
});

describe('lookForSheet', () => {
  /** A history of `older` bids before the send and the sheet's row, listed in `order`. */
  function history(order: 'newest first' | 'oldest first', older: number, placed: boolean) {
    // Older bids are dated from an hour before the send, one second apart, and all stake 10. Some
    // are on 7 too, but none can pass for the sheet's stake of 25.
    const rows: BidRecord[] = Array.from({ length: older }, (_, i) =>
      row(String(i % 10), 10, at(-3600 + i)),
    );
    if (placed) rows.push(row('7', 25, at(0.2)));
    if (order === 'newest first') rows.reverse();
    const asked: number[] = [];
    const readPage = async (page: number, limit: number) => {
      asked.push(page);
      // Pages count from 1, and a slice past the end is short or empty, which is how the search
      // learns that the history is over.
      return rows.slice((page - 1) * limit, page * limit);
    };
    return { readPage, asked };
  }

  // One stake gives a page limit of 11. Oldest first, 30 older bids and the placed one fill pages
  // of 11, 11 and 9, so the row turns up on page 3. Newest first without it, page 1 already ends
  // about an hour before the send and the search stops. With 200 older bids, five pages cover only
  // 55 rows.
  it.each<['newest first' | 'oldest first', number, boolean, string, number[]]>([
    ['newest first', 30, true, 'found', [1]],
    ['newest first', 30, false, 'missing', [1]],
    ['oldest first', 30, true, 'found', [1, 2, 3]],
    ['oldest first', 30, false, 'missing', [1, 2, 3]],
    // More pages than are looked through: nothing can be said of the rest.
    ['oldest first', 200, true, 'unknown', [1, 2, 3, 4, 5]],
    ['oldest first', 200, false, 'unknown', [1, 2, 3, 4, 5]],
  ])('%s, %i older bids, placed %s: %s', async (order, older, placed, finding, pages) => {
    const { readPage, asked } = history(order, older, placed);
    expect(await lookForSheet(readPage, sheet(['7', 25]), SENT)).toBe(finding);
    // The exact pages matter as well as the finding: a search that read on needlessly would still
    // answer correctly.
    expect(asked).toEqual(pages);
    expect(asked.length).toBeLessThanOrEqual(MAX_SHEET_PAGES);
  });
});

describe('findMoney', () => {
  // The same instant stamped in true UTC, and in the market's wall clock marked "Z".
  const STAMPS = {
    utc: { earlier: '2026-12-25T09:36:10.000Z', now: '2026-12-25T09:37:20.000Z' },
    'wall clock': { earlier: '2026-12-25T15:06:10.000Z', now: '2026-12-25T15:07:20.000Z' },
  };
  // The status can be set because approval changes it between the two reads, while the row must
  // still count as the same one.
  const deposit = (amount: string, created_at: string, status = '0'): TransactionRecord => ({
    title: 'Recharge',
    amount,
    balance: '1000',
    status,
    created_at,
  });
  const withdrawal = (amount: string, created_at: string): TransactionRecord => ({
    title: 'Withdraw',
    amount,
    balance: '500',
    status: '0',
    created_at,
  });
  // Each action's own rows, as the money actions' table says.
  const sentOf = (kind: TransactionAction, amount: SentMoney['amount']): SentMoney => ({
    isItsRow: MONEY_ACTIONS[kind].transactionRow,
    amount,
  });
  const DEPOSIT = sentOf('deposit', '300');
  // A number here and text for the deposit, the two forms in which an amount is sent; both are
  // read as decimals before comparing.
  const WITHDRAWAL = sentOf('withdrawal', 500);

  // The whole table runs once per stamping and must give the same findings, since a row's time
  // only serves as text that tells rows apart.
  describe.each(Object.entries(STAMPS))('rows stamped in %s', (_stamping, t) => {
    // Precise only to the minute, so two deposits of 300 within it look identical and only their
    // count can separate them.
    const shown = '2026-12-25 03:07 PM';
    // Rows already there are counted and used up one by one: with one 300 before and two after,
    // the first uses up the count and the second is "found".
    it.each<[string, TransactionRecord[], TransactionRecord[], SentMoney, string]>([
      ['a new deposit row', [], [deposit('300', shown)], DEPOSIT, 'found'],
      [
        'typed 300.00, shown 300',
        [],
        [deposit('300', shown)],
        sentOf('deposit', '300.00'),
        'found',
      ],
      [
        'an identical deposit of the same minute was already there',
        [deposit('300', shown)],
        [deposit('300', shown)],
        DEPOSIT,
        'missing',
      ],
      [
        'a second identical deposit of the same minute',
        [deposit('300', shown)],
        [deposit('300', shown), deposit('300', shown)],
        DEPOSIT,
        'found',
      ],
      [
        'the earlier deposit approved meanwhile',
        [deposit('300', shown)],
        [deposit('300', shown, '1')],
        DEPOSIT,
        'missing',
      ],
      ['a new deposit of another amount', [], [deposit('200', shown)], DEPOSIT, 'missing'],
      ['a withdrawal is no deposit', [], [withdrawal('300', t.now)], DEPOSIT, 'missing'],
      ['a deposit is no withdrawal', [], [deposit('500', shown)], WITHDRAWAL, 'missing'],
      [
        'a new withdrawal row',
        [withdrawal('500', t.earlier)],
        [withdrawal('500', t.now), withdrawal('500', t.earlier)],
        WITHDRAWAL,
        'found',
      ],
      [
        'an identical withdrawal of a moment before',
        [withdrawal('500', t.now)],
        [withdrawal('500', t.now)],
        WITHDRAWAL,
        'missing',
      ],
      ['a deposit is no withdrawal', [], [deposit('500', shown)], WITHDRAWAL, 'missing'],
      ['nothing at all', [], [], WITHDRAWAL, 'missing'],
      [
        'the oldest row pushed off the page by the new one',
        [withdrawal('500', t.earlier), withdrawal('700', t.earlier)],
        [withdrawal('500', t.now), withdrawal('500', t.earlier)],
        WITHDRAWAL,
        'found',
      ],
      [
        'an identical earlier row pushed off the page by the new one: told apart by its time',
        [withdrawal('700', t.earlier), withdrawal('500', t.earlier)],
        [withdrawal('500', t.now), withdrawal('700', t.earlier)],
        WITHDRAWAL,
        'found',
      ],
    ])('%s', (_case, before, after, sent, finding) => {
      expect(findMoney(before, after, sent)).toBe(finding);
    });
  });

  it('cannot tell without the rows from before the send', () => {
    // The row after the send would match, yet null means the earlier page was never read; an empty
    // list would make this "found".
    expect(findMoney(null, [deposit('300', '2026-12-25 03:07 PM')], DEPOSIT)).toBe('unknown');
  });
});
