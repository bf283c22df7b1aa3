/*
 * Renders the rules screen against a fake HTTP service and checks it in two states: rates
 * delivered and rates refused. The profile answer with its HTML rules stays the same throughout,
 * while the rates answer comes from a variable that each test sets before it renders.
 */
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { GameRulesScreen } from './GameRulesScreen';

/**
 * The handler below calls this through an arrow function, so whichever function a test has
 * assigned by then gives the answer. Handing `rates` itself to `http.get` would fix the empty list
 * for good.
 */
let rates: () => Response = () => HttpResponse.json({ data: [] });
fakeService(
  http.get('*/api/user', () =>
    HttpResponse.json({
      data: [],
      settings: { rules: '<p>Rule 1<br/>Rule 2</p><p class="x">Rule 3</p>' },
    }),
  ),
  http.get('*/api/all-rates', () => rates()),
);

describe('GameRulesScreen', () => {
  it('shows the notice strip, the rules as text and each rate group', async () => {
    // The first group mixes a text rate with numeric ones, and 'triple' is a game without a label.
    // The second group has no rates, yet its name and comment must still show.
    rates = () =>
      HttpResponse.json({
        data: [
          {
            name: 'Kolkata FF',
            rates: [
              { game: 'single', game_rate: '9.5' },
              { game: 'jodi', game_rate: 950 },
              { game: 'single_patti', game_rate: 1400 },
              { game: 'triple', game_rate: 7000 },
            ],
            comment: 'Rates per Rs 10',
          },
          { name: 'Main Bazar', rates: [], comment: 'No rates today' },
        ],
      });
    renderScreen('GameRulesScreen', GameRulesScreen);
    expect(await screen.findByText('Notice Board For Game Rule')).toBeTruthy();
    // A `<br/>` becomes one line break and the border between two paragraphs becomes two, hence
    // the blank line before Rule 3.
    expect(screen.getByTestId('rules-text').props.children).toBe('Rule 1\nRule 2\n\nRule 3');
    for (const line of [
      'Single  Payout Rs 10 --> 9.5',
      'Jodi  Payout Rs 10 --> 950',
      'Single Patti  Payout Rs 10 --> 1400',
      '  Payout Rs 10 --> 7000',
    ]) {
      // The default normalizer trims the text and collapses runs of blanks, so the double blanks
      // and the leading ones could not be checked without this identity function.
      expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
    }
    expect(screen.getByText('Rates per Rs 10')).toBeTruthy();
    expect(screen.getByText('Main Bazar')).toBeTruthy();
    expect(screen.getByText('No rates today')).toBeTruthy();
  });

  it('keeps the busy indicator when the rates cannot be had', async () => {
    rates = () => new HttpResponse(null, { status: 500 });
    renderScreen('GameRulesScreen', GameRulesScreen);
    expect(await screen.findByText('Game Rules')).toBeTruthy();
    // A failed request changes nothing on the screen that could be awaited, so a fixed pause gives
    // the 500 answer time to arrive before the busy indicator is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByTestId('rules-busy')).toBeTruthy();
    expect(screen.queryByText('Notice Board For Game Rule')).toBeNull();
  });
});
