/*
 * Checks the spinner's size and its colour for each value of `on`; the undefined case proves that
 * the default is the light screen's colour.
 */
import { render, screen } from '@testing-library/react-native';
import { COLORS } from '@/common/theme';
import { BusyView } from './BusyView';

it.each([
  ['the screen frame', 'frame', COLORS.onColor],
  ['a light screen', 'plain', COLORS.primary],
  ['a screen that says nothing', undefined, COLORS.primary],
] as const)('on %s shows a large spinner in its colour', (_case, on, color) => {
  render(<BusyView testID="busy" on={on} />);
  expect(screen.getByTestId('busy').props).toMatchObject({ size: 'large', color });
});
