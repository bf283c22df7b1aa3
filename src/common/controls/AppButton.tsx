/*
 * Draws a push button whose caption gives way to a spinner while a request runs. Loading and
 * disabling both block presses, but only loading changes what is drawn.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';

export interface AppButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name for screen readers while the
   * spinner hides the caption.
   */
  title: string;
  /**
   * Called without the press event. If it is left out, the button still looks and reports itself
   * enabled, but a press does nothing.
   */
  onPress?: () => void;
  /** A request started by this button is under way: a spinner replaces the caption. */
  isLoading?: boolean;
  /** The caller forbids presses; the look stays (callers colour a disabled state themselves). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * The spinner's id derives from it: `login` gives `login-spinner`; without a testID the spinner
   * has none.
   */
  testID?: string;
}

/** The app's one push button. */
export function AppButton({
  title,
  onPress,
  isLoading = false,
  disabled = false,
  style,
  textStyle,
  testID,
}: AppButtonProps) {
  const enabled = !disabled && !isLoading;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      testID={testID}
      activeOpacity={0.7}
      disabled={!enabled}
      onPress={enabled && onPress ? () => onPress() : undefined}
      style={[styles.button, style]}
    >
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={COLORS.onColor}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <Text style={[styles.caption, textStyle]}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * Defaults only: the caller's `style` and `textStyle` come later in their arrays and override them
 * key by key. The height is a minimum, so a caption that wraps makes the button taller.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: RADIUS.ml,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    backgroundColor: COLORS.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    color: COLORS.onColor,
    fontSize: TYPE.lg,
    fontWeight: WEIGHT.bold,
    textAlign: 'center',
  },
});
