/*
 * Renders the button on its own and checks its contract: when a press reaches `onPress`, what
 * loading and disabling change, and how the caller's styles merge with the defaults. Style checks
 * flatten the style first, because the button passes an array in which later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { COLORS } from '@/common/theme';
import { AppButton } from './AppButton';

describe('AppButton', () => {
  it('calls onPress with no arguments when enabled', () => {
    const onPress = jest.fn();
    render(<AppButton title="Login" onPress={onPress} testID="login" />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press event must not leak through, or a handler with an optional first parameter would
    // receive it as its argument.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('shows a spinner and ignores presses while loading, then works again', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <AppButton title="Login" onPress={onPress} isLoading testID="login" />,
    );
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    // The press goes through the testID because the caption is gone while the spinner shows.
    fireEvent.press(screen.getByTestId('login'));
    expect(onPress).not.toHaveBeenCalled();

    // The same mounted button is rendered again, which proves that loading leaves nothing behind
    // that blocks later presses.
    rerender(<AppButton title="Login" onPress={onPress} isLoading={false} testID="login" />);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its caption and colour when disabled and ignores presses', () => {
    const onPress = jest.fn();
    render(<AppButton title="Play Now" onPress={onPress} disabled testID="play" />);
    const button = screen.getByTestId('play');
    expect(screen.getByText('Play Now')).toBeTruthy();
    // A disabled button is not dimmed: callers that want another look pass their own colour.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: COLORS.action,
      opacity: 1,
    });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lays the caller looks over the default ones', () => {
    render(
      <AppButton
        title="Closed"
        disabled
        testID="closed"
        style={{ backgroundColor: COLORS.accent, width: 120 }}
        textStyle={{ fontSize: 12 }}
      />,
    );
    // The caller gave no `borderRadius`, so finding 10 here shows that the styles are merged and
    // not replaced.
    expect(StyleSheet.flatten(screen.getByTestId('closed').props.style)).toMatchObject({
      backgroundColor: COLORS.accent,
      width: 120,
      borderRadius: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('Closed').props.style)).toMatchObject({
      fontSize: 12,
      fontWeight: 'bold',
      color: COLORS.onColor,
    });
  });
});
