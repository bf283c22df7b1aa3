/*
 * Renders the bid sheet against a fake service and checks the line that tells what a win pays.
 * Each test picks a match and a game through `selection`, and the fake rates endpoint answers with
 * whatever `rates` holds when the request arrives. The last test hands the sheet's store on to
 * Game Rules, to show that both screens live on one answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { apiClient } from '@/api/apiClient';
import type { GameSelection, GameType } from '@/navigation/params';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { GameRulesScreen } from './GameRulesScreen';
import { PlayGame } from './PlayGame';
import { RATES_REQUEST } from './useMatchRate';

/**
 * A game rate comes as a number or as text ('1000'), and both must give a line. Main Bazar has no
 * jodi entry, which one case below relies on.
 */
const RATES = [
  {
    name: 'Kolkata Fatafat',
    rates: [
      { game: 'single', game_rate: 90 },
      { game: 'jodi', game_rate: '1000' },
      { game: 'single_patti', game_rate: 800 },
    ],
    comment: 'Kolkata payouts',
  },
  {
    name: 'Main Bazar',
    rates: [{ game: 'single', game_rate: 95 }],
    comment: 'Main Bazar payouts',
  },
];

/**
 * The handler reads this at request time, so a test must assign it before it renders.
 */
let rates: unknown = { data: RATES };
const { paths } = fakeService(
  http.get('*/api/all-rates', () => HttpResponse.json(rates as Record<string, unknown>)),
  http.get('*/api/user', () => HttpResponse.json({ data: [{ amount: 1000 }], settings: {} })),
);
// The table cases replace the answer, so the full list is put back before each test.
beforeEach(() => {
  rates = { data: RATES };
});

const LIMITS = { min_bet_single: 5, max_bet_single: 1000, min_bet_jodi: 5, max_bet_jodi: 500 };

function selection(matchName: string, type: GameType) {
  return {
    game_id: 7,
    item: { id: 31, name: 'Bazi 2', open_time: '12:00 AM', close_time: '11:59 PM' },
    is_last_game: false,
    game_name: matchName,
    itemData: { id: 7, name: matchName, ...LIMITS },
    games_type: type,
  } satisfies GameSelection;
}

const SINGLE = { label: 'Single', id: 'single' } as const;
const JODI = { label: 'Jodi', id: 'jodi' } as const;
const PATTI = { label: 'Patti', id: 'single_patti' } as const;

/**
 * The query form gives null for a missing line instead of throwing, as the cases without a line
 * need.
 */
const winPays = () => screen.queryByTestId('bid-win-pays');

describe('what a win pays, on the bid sheet', () => {
  it('follows the stakes typed, under the total', async () => {
    renderScreen('PlayGame', PlayGame, { itemData: selection('Kolkata Fatafat', SINGLE) });
    // With no stake typed the line quotes ₹10. Finding it also waits for the rates to arrive.
    expect(await screen.findByText('Win pays ₹90 for ₹10 on a number')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bid-3'), '15');
    // The rate is for ₹10, so a stake of 15 pays 15 × 90 / 10 = 135.
    expect(winPays()).toHaveTextContent('Win pays ₹135 for ₹15 on a number');
    fireEvent.changeText(screen.getByTestId('bid-4'), '50');
    // Stakes of 15 and 50 would pay 135 and 450, so the line gives the range.
    expect(winPays()).toHaveTextContent('Win pays ₹135 to ₹450, by the number that wins');
    fireEvent.changeText(screen.getByTestId('bid-4'), '');
    expect(winPays()).toHaveTextContent('Win pays ₹135 for ₹15 on a number');
  });

  it.each<[string, string, GameType, unknown, string | null]>([
    ['Jodi reads its own line', 'Kolkata Fatafat', JODI, { data: RATES }, 'Win pays ₹1000'],
    [
      'Patti reads the single_patti line',
      'Kolkata Fatafat',
      PATTI,
      { data: RATES },
      'Win pays ₹800',
    ],
    ['another match, its own rates', 'Main Bazar', SINGLE, { data: RATES }, 'Win pays ₹95'],
    ['a match whose record has no line for the game', 'Main Bazar', JODI, { data: RATES }, null],
    ['a match without a rate record', 'Velorix Express', SINGLE, { data: RATES }, null],
    ['an answer without a list', 'Kolkata Fatafat', SINGLE, { msg: 'later' }, null],
  ])('%s', async (_case, matchName, type, answer, line) => {
    rates = answer;
    const { store } = renderScreen('PlayGame', PlayGame, { itemData: selection(matchName, type) });
    await screen.findByText('Add Bid');
    // Reads the cached answer under the same request argument as the screen, straight from the
    // screen's store.
    const answered = () => apiClient.endpoints.getAllRates.select(RATES_REQUEST)(store.getState());
    // Until the answer is in, the line is missing for any match, so the null cases would prove
    // nothing without this wait.
    await waitFor(() => expect(answered().isSuccess).toBe(true));
    if (line === null) expect(winPays()).toBeNull();
    else expect(winPays()).toHaveTextContent(`${line} for ₹10 on a number`);
  });

  it('asks for the rates once, and Game Rules shows them from the same answer', async () => {
    const sheet = renderScreen('PlayGame', PlayGame, {
      itemData: selection('Kolkata Fatafat', SINGLE),
    });
    // The answer must have reached the store before the sheet goes, because the next screen is to
    // read it from there.
    await screen.findByTestId('bid-win-pays');
    sheet.unmount();
    renderScreen('GameRulesScreen', GameRulesScreen, undefined, { store: sheet.store });
    expect(await screen.findByText('Kolkata payouts')).toBeTruthy();
    expect(paths('/api/all-rates')).toHaveLength(1);
  });
});
