import { fireEvent, screen } from '@testing-library/react-native';

/** Puts `text` in the entry with this test id, as one edit of the player's. */
export const typeIn = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
