/*
 * Checks the text field's visible states and what it passes to the native entry. Focus and error
 * are combined to test the box's colours, the password toggle is pressed through a full cycle, and
 * a small stateful form proves that edits travel out and back. The box is reached through the id
 * derived from the field's own, "field" giving "field-box".
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { COLORS } from '@/common/theme';
import { CustomTextInput, INPUT_COLORS } from './CustomTextInput';
import * as Font from 'expo-font';
import Ionicons from '@/common/icons/Ionicons';

// Load the icon font up front, so no icon re-renders after a test's checks.
beforeAll(() => Font.loadAsync(Ionicons.font));

/**
 * A function, not a stored value: each call reads the box again, so it reflects the latest focus
 * or error.
 */
const boxLook = () => StyleSheet.flatten(screen.getByTestId('field-box').props.style);

describe('CustomTextInput', () => {
  // All four pairs of focus and error. The border follows the error first and focus second, while
  // the background follows focus alone, so a focused field in error has the error border on the
  // focused background.
  it.each([
    ['idle, no error', false, '', INPUT_COLORS.border, INPUT_COLORS.background],
    ['focused, no error', true, '', COLORS.primary, INPUT_COLORS.focusedBackground],
    ['idle with error', false, 'Required', INPUT_COLORS.error, INPUT_COLORS.background],
    ['focused with error', true, 'Required', INPUT_COLORS.error, INPUT_COLORS.focusedBackground],
  ])('%s: border and background', (_case, focus, error, border, background) => {
    render(<CustomTextInput testID="field" label="Mobile" errorMessage={error} />);
    // Calls the entry's focus handler directly, as there is no native focus in the test renderer.
    if (focus) fireEvent(screen.getByTestId('field'), 'focus');
    expect(boxLook()).toMatchObject({ borderColor: border, backgroundColor: background });
  });

  it('drops the focus look when focus leaves', () => {
    render(<CustomTextInput testID="field" />);
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(boxLook()).toMatchObject({
      borderColor: INPUT_COLORS.border,
      backgroundColor: INPUT_COLORS.background,
    });
  });

  it('loses the error line and red border at once when the message becomes empty', () => {
    const { rerender } = render(<CustomTextInput testID="field" errorMessage="Enter mobile" />);
    expect(screen.getByText('Enter mobile')).toBeTruthy();
    // The same mounted field gets the new message, so this shows that the error look comes
    // straight from the prop and isn't kept in state.
    rerender(<CustomTextInput testID="field" errorMessage="" />);
    expect(screen.queryByText('Enter mobile')).toBeNull();
    expect(boxLook().borderColor).toBe(INPUT_COLORS.border);
  });

  it('shows a caption only when a label is given', () => {
    const { rerender } = render(<CustomTextInput testID="field" label="Password" />);
    expect(screen.getByText('Password')).toBeTruthy();
    // An empty label counts as no label: the caption element is left out, not drawn blank.
    rerender(<CustomTextInput testID="field" label="" placeholder="Enter" />);
    expect(screen.queryByText('Password')).toBeNull();
    expect(screen.getByTestId('field').parent?.parent?.children).toHaveLength(1);
  });

  it('masks a password, and the toggle goes eye-off, eye, eye-off', () => {
    render(<CustomTextInput testID="pw" secureTextEntry value="secret" />);
    // The entry and the toggle are looked up afresh on every use, because a press re-renders both
    // with new props.
    const entry = () => screen.getByTestId('pw');
    const toggle = () => screen.getByRole('button');

    expect(entry().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-eye-off')).toBeTruthy();
    // The icon tells the present state and the name tells what a press will do, so a masked field
    // has the crossed-out eye with "Show password".
    expect(toggle()).toHaveAccessibleName('Show password');

    fireEvent.press(toggle());
    expect(entry().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye')).toBeTruthy();
    expect(toggle()).toHaveAccessibleName('Hide password');

    fireEvent.press(toggle());
    expect(entry().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-eye-off')).toBeTruthy();
  });

  it('has no toggle and no masking for a plain field', () => {
    render(<CustomTextInput testID="name" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Exactly false, not undefined, since the field defaults the flag before combining it with the
    // toggle's state.
    expect(screen.getByTestId('name').props.secureTextEntry).toBe(false);
  });

  it('hands edits and entry inputs through unchanged', () => {
    // The value is controlled, so a form has to store each edit and hand it back, or the typed
    // text would not show.
    function Form() {
      const [value, setValue] = useState('');
      return (
        <CustomTextInput
          testID="mobile"
          value={value}
          onChangeText={setValue}
          keyboardType="phone-pad"
          maxLength={10}
          editable
        />
      );
    }
    render(<Form />);
    // The spaces around the digits must survive: the field does no trimming, which is left to
    // whoever owns the value.
    fireEvent.changeText(screen.getByTestId('mobile'), ' 98765 ');
    expect(screen.getByTestId('mobile')).toHaveDisplayValue(' 98765 ');
    expect(screen.getByTestId('mobile').props).toMatchObject({
      keyboardType: 'phone-pad',
      maxLength: 10,
    });
  });
});
