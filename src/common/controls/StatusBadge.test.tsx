import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { COLORS } from '@/common/theme';
import { StatusBadge } from './StatusBadge';

// Bids and transactions wear one badge: bold black text on the status colour, which stays
// readable on the yellow of a pending one as on the red of a rejected one.
it.each([
  [{ name: 'pending', label: 'বাকি', color: COLORS.statusPending }, undefined, 'badge-pending'],
  [{ name: 'win', label: 'Win', color: COLORS.statusGood }, 'bid-status', 'bid-status'],
])('%o shows its label on its colour', (badge, testID, foundBy) => {
  render(<StatusBadge badge={badge} testID={testID} />);
  const shown = screen.getByTestId(foundBy);
  expect(shown).toHaveTextContent(badge.label);
  expect(StyleSheet.flatten(shown.props.style).backgroundColor).toBe(badge.color);
  expect(StyleSheet.flatten(screen.getByText(badge.label).props.style)).toMatchObject({
    color: COLORS.ink,
    fontWeight: 'bold',
  });
});
