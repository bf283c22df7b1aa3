/*
 * Opens the game type screen with a hand-made selection and checks the types on offer, the header
 * title and what is passed on to the bid sheet. The selection arrives as route parameters, so the
 * tests vary that object rather than the service's answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { GamesType } from './GamesType';

fakeService(http.get('*/api/user', () => HttpResponse.json({ data: [], settings: {} })));

/**
 * Only `is_last_game` varies. `as const` keeps the status a literal type; as a plain string it
 * would not fit a union of status keys.
 */
const selection = (isLast: boolean) => ({
  game_id: 5,
  item: { id: 9, name: 'Bazi 3', statusKey: 'Running' as const },
  is_last_game: isLast,
  game_name: 'Kolkata FF',
  itemData: { id: 5, name: 'Kolkata FF' },
});

describe('GamesType', () => {
  it.each([
    [false, ['Single', 'Patti', 'Jodi']],
    [true, ['Single', 'Patti']],
  ])('with is_last_game %p offers %p', async (isLast, labels) => {
    renderScreen('GamesType', GamesType, { itemData: selection(isLast) });
    expect(await screen.findByText('Bazi 3')).toBeTruthy();
    // All three labels are tested in both cases, so a type that should be absent fails the test
    // just as a missing one does.
    for (const label of ['Single', 'Patti', 'Jodi']) {
      expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    }
  });

  it.each<[string, string | undefined, string]>([
    ['a named bazi', 'Bazi 3', 'Bazi 3'],
    ['a bazi with an empty name', '', 'Velorix'],
    ['a bazi without a name', undefined, 'Velorix'],
  ])('titles %s "%s" in the header', async (_case, name, title) => {
    // The match name stays set to 'Kolkata FF' in the selection, which lets the last check prove
    // that it never stands in for a missing bazi name.
    const itemData = { ...selection(false), item: { id: 9, name, statusKey: 'Running' as const } };
    renderScreen('GamesType', GamesType, { itemData });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('Kolkata FF')).toBeNull();
  });

  it('"Play Game" opens the sheet with the selection and the chosen type', async () => {
    renderScreen('GamesType', GamesType, { itemData: selection(false) });
    fireEvent.press(await screen.findByTestId('play-game-single_patti'));
    const shown = await screen.findByTestId('screen-PlayGame');
    // The target screen prints its parameters as JSON, so the whole object can be compared: the
    // selection must arrive unchanged, with `games_type` added beside its fields.
    expect(JSON.parse(String(shown.props.children))).toEqual({
      itemData: { ...selection(false), games_type: { label: 'Patti', id: 'single_patti' } },
    });
  });
});
