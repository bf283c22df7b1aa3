/*
 * Checks that certain controls take their colours from the right roles of the theme. Each test
 * renders one screen or control, flattens the style of an element found by its test id and
 * compares it with COLORS, not with a fixed colour code. A changed shade therefore passes, while a
 * control moved to another role fails.
 */
import { render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { COLORS, images } from '@/common/theme';
import { GamesType } from './games/GamesType';
import { OptionItem } from './games/OptionItem';
import { SelectNumber } from './games/SelectNumber';
import { WithdrawScreen } from './wallet/WithdrawScreen';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';

// The theme's colour roles carry a meaning the player learns: these controls wear theirs.

fakeService(
  http.get('*/api/user', () =>
    HttpResponse.json({ data: [{ name: 'Asha', amount: 1000 }], settings: { min_withdraw: 500 } }),
  ),
);

/**
 * A style prop may be a nested list. Flattening merges it with later entries winning, which gives
 * the values that take effect.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it('"Withdraw Coins" wears the accent, the crimson of money buttons', async () => {
  renderScreen('WithdrawScreen', WithdrawScreen);
  // The 500 comes from the profile answer, so the button is read only after the settings have
  // arrived.
  await screen.findByText('Minimum Withdraw: 500');
  expect(look('withdraw-coins').backgroundColor).toBe(COLORS.accent);
});

it('"Play Game" on every game-type card wears the accent', async () => {
  const itemData = {
    game_id: 5,
    item: { id: 9, name: 'Bazi 3', statusKey: 'Running' as const },
    is_last_game: false,
    game_name: 'Kolkata FF',
    itemData: { id: 5, name: 'Kolkata FF' },
  };
  renderScreen('GamesType', GamesType, { itemData });
  await screen.findByTestId('play-game-single');
  // Only the first card was waited for. The lookup throws when a card is missing, so the loop also
  // proves that the other two are shown.
  for (const id of ['single', 'single_patti', 'jodi']) {
    expect(look(`play-game-${id}`).backgroundColor).toBe(COLORS.accent);
  }
});

it('a Home shortcut tile has the gold secondary border', () => {
  render(
    <OptionItem
      item={{ title: 'Withdraw', image: images.Withdraw, testID: 'tile' }}
      onPress={() => {}}
    />,
  );
  const style = screen.getByTestId('tile').props.style;
  // A pressable's style can be a function of its press state; it is then resolved for the resting
  // state.
  const flat = StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);
  expect(flat).toMatchObject({ borderColor: COLORS.secondary });
  // A border colour is visible only with a width above zero.
  expect(flat.borderWidth).toBeGreaterThan(0);
});

// The chosen digit is fixed at "5" in the render below, so the row for "3" shows the unselected
// look and the row for "5" the chosen one.
it.each([
  ['an unselected key digit has the line border on the surface', '3', COLORS.line, COLORS.surface],
  ['the chosen key digit wears the action purple', '5', COLORS.action, COLORS.action],
])('%s', (_case, digit, border, background) => {
  render(<SelectNumber item={digit} selectedoption="5" setselectedoption={() => {}} />);
  expect(look(`key-${digit}`)).toMatchObject({ borderColor: border, backgroundColor: background });
});
