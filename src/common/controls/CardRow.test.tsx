/*
 * Renders a card row with different contents and checks the room kept for the picture, the text
 * lines that appear, and how the action button looks and reacts. The `card` helper covers the
 * enabled rows, while the disabled action is rendered on its own because it needs other action
 * settings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { COLORS } from '@/common/theme';
import type { ReactTestInstance } from 'react-test-renderer';
import { CARD_PICTURE, CardRow } from './CardRow';

/**
 * Filled by the button that `card` renders, and replaced before each test so that presses do not
 * carry over between cases.
 */
let pressed: string[] = [];
beforeEach(() => {
  pressed = [];
});

/**
 * `lines` is spread into the props, so a key left out stays undefined and its text is not rendered
 * at all.
 */
function card(picture: string, lines: { subtitle?: string; note?: string } = {}) {
  render(
    <CardRow
      picture={picture}
      title="Kolkata Fatafat"
      {...lines}
      action={{ title: 'Play', onPress: () => pressed.push('Play'), testID: 'play' }}
      style={{ height: 120 }}
      testID="card"
    />,
  );
}

// The picture or its placeholder takes the same round room, so a row without a picture
// lines its texts up with the others.
it.each([
  ['a picture', 'https://x.test/kf.png'],
  ['no picture', ''],
])('with %s keeps a round room of one size', (_case, picture) => {
  card(picture);
  const images = screen.UNSAFE_queryAllByType(Image);
  expect(images).toHaveLength(picture === '' ? 0 : 1);
  // The first child of the card is the picture or its placeholder, so the same check covers both
  // cases.
  const room = screen.getByTestId('card').children[0] as ReactTestInstance;
  expect(StyleSheet.flatten(room.props.style)).toMatchObject({
    width: CARD_PICTURE,
    height: CARD_PICTURE,
    borderRadius: CARD_PICTURE / 2,
  });
  if (picture !== '') {
    expect(images[0]?.props.accessibilityIgnoresInvertColors).toBe(true);
    // Decoded at the circle's size on Android, however large the service's picture is.
    expect(images[0]?.props.resizeMethod).toBe('resize');
  }
});

// The third case leaves the title out of its expected texts; it is there for the note under the
// subtitle.
it.each([
  [{}, ['Kolkata Fatafat']],
  [{ subtitle: 'Express 56' }, ['Kolkata Fatafat', 'Express 56']],
  [{ subtitle: 'Express 56', note: '1:45 PM - 2:00 PM' }, ['Express 56', '1:45 PM - 2:00 PM']],
])('shows the lines it is given: %o', (lines, shown) => {
  card('', lines);
  for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  // `in` tests whether the case has a note at all, so the absence check runs just for the first
  // two cases.
  if (!('note' in lines)) expect(screen.queryByText('1:45 PM - 2:00 PM')).toBeNull();
  fireEvent.press(screen.getByTestId('play'));
  expect(pressed).toEqual(['Play']);
  expect(StyleSheet.flatten(screen.getByTestId('card').props.style).height).toBe(120);
});

it('a disabled action wears the colour it is given and ignores presses', () => {
  const presses: string[] = [];
  render(
    <CardRow
      picture=""
      title="Velorix Express"
      action={{
        title: 'Coming Soon',
        onPress: () => presses.push('press'),
        testID: 'bazi-1',
        disabled: true,
        color: COLORS.upcoming,
        wide: true,
      }}
    />,
  );
  // `disabled` has to travel through the row to the button for this press to be dropped.
  fireEvent.press(screen.getByTestId('bazi-1'));
  expect(presses).toEqual([]);
  // `wide` selects the 110 width in place of the usual 80, and the action's colour is laid over
  // the button's default background.
  expect(StyleSheet.flatten(screen.getByTestId('bazi-1').props.style)).toMatchObject({
    backgroundColor: COLORS.upcoming,
    width: 110,
  });
});
