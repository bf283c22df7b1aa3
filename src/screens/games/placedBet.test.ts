/*
 * Checks how a bid sheet whose answer was lost is looked for in the bid history. `findSheet` turns
 * the rows into found, missing or unknown, and `mayGoOn` decides whether another page could still
 * hold rows of the sheet. Both measure row times against one fixed send time, so no result depends
 * on the real clock.
 */
import type { BidRecord } from '@/api/records';
import { findSheet, mayGoOn, type SentSheet } from './placedBet';

const SENT = Date.parse('2026-12-25T10:00:00.000Z');
const at = (seconds: number) => new Date(SENT + seconds * 1000).toISOString();
/**
 * By default a row is of the sent bazi and dated 0.4 seconds after the send, so each case spells
 * out only what should break or keep the match.
 */
const row = (digits: string, amount: string | number, time = at(0.4), name = 'Express 41') => ({
  name,
  digits,
  total_amount: amount,
  updated_at: time,
  result_status: '0',
});
const sheet = (...bets: [string, number][]): SentSheet => ({
  baziName: 'Express 41',
  bets: bets.map(([digit, amount]) => ({ digit, amount })),
});

describe('findSheet', () => {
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
      'written a moment before the send by the clocks',
      [row('7', '10', at(-4))],
      sheet(['7', 10]),
      'found',
    ],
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
    // A matched row is used up: with one row for two equal stakes, one of two matches and the
    // finding is unknown. The times show some tolerance, since a row 4 seconds before the send
    // still counts and one 60 seconds before does not.
    expect(findSheet(rows, sent, SENT)).toBe(finding);
  });
});

describe('mayGoOn', () => {
  it.each<[string, BidRecord[], boolean]>([
    ['a short page is the end', [row('1', 10)], false],
    [
      'a full page reaching back before the send is enough',
      [row('1', 10), row('2', 10, at(-60))],
      false,
    ],
    ['a full page still after the send goes on', [row('1', 10), row('2', 10)], true],
  ])('%s', (_case, page, more) => {
    // The limit is 2, so a single row is a short page and two rows are a full one, where the last
    // row's time decides.
    expect(mayGoOn(page, 2, SENT)).toBe(more);
  });
});
