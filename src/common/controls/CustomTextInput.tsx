/*
 * Draws one form entry: a caption, a bordered box with an optional icon, the text input and a
 * password toggle, and an error line below. Two pieces of local state steer the look, focus and
 * whether a password is revealed. The typed text is not kept here: value and change handlers
 * travel in the remaining props, which are spread onto the input.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import Ionicons from '@/common/icons/Ionicons';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';

/**
 * The border and icon of a focused entry are not in this set; the component takes them from
 * `COLORS.primary`.
 */
export const INPUT_COLORS = Object.freeze({
  border: COLORS.line,
  error: COLORS.error,
  focusedBackground: COLORS.focusFill,
  background: COLORS.surface,
  text: COLORS.text,
  iconIdle: COLORS.iconIdle,
});

/**
 * Both omitted names are declared again below. `style` reaches the inner input and not the box
 * around it.
 */
export interface CustomTextInputProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * An empty string counts as no error: no line is drawn and the border keeps its usual colour.
   */
  errorMessage?: string;
  icon?: ImageSourcePropType;
  /** A password: masked, with a show/hide toggle at the right end. */
  secureTextEntry?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A labelled single-line entry with an error line under it; every form field of the app. */
export function CustomTextInput({
  label,
  labelStyle,
  errorMessage,
  icon,
  secureTextEntry = false,
  style,
  ...entryProps
}: CustomTextInputProps) {
  const t = useTexts();
  const [focused, setFocused] = useState(false);
  // Starts false, so a password is masked when the entry mounts. An entry without
  // `secureTextEntry` is unaffected by it, since masking needs both conditions.
  const [revealed, setRevealed] = useState(false);
  const hasError = Boolean(errorMessage);
  // An error outranks focus: a focused entry with a message keeps the error border, while its
  // background and icon still show the focus.
  const borderColor = hasError
    ? INPUT_COLORS.error
    : focused
      ? COLORS.primary
      : INPUT_COLORS.border;
  // The icon shows the present state and the toggle's spoken label names the action: a masked
  // password has `eye-off` with the "show" label.
  const eyeIcon = revealed ? 'eye' : 'eye-off';

  return (
    <View style={styles.field}>
      {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View
        testID={entryProps.testID ? `${entryProps.testID}-box` : undefined}
        style={[
          styles.box,
          {
            borderColor,
            backgroundColor: focused ? INPUT_COLORS.focusedBackground : INPUT_COLORS.background,
          },
        ]}
      >
        {icon ? (
          <Image
            source={icon}
            style={[styles.icon, { tintColor: focused ? COLORS.primary : INPUT_COLORS.iconIdle }]}
          />
        ) : null}
        <TextInput
          accessibilityLabel={label || entryProps.placeholder}
          placeholderTextColor={COLORS.inactive}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // Handed-through inputs come last, so a caller's own focus reactions would win.
          {...entryProps}
          secureTextEntry={secureTextEntry && !revealed}
          style={[styles.entry, style]}
        />
        {secureTextEntry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? t('input.hidePassword') : t('input.showPassword')}
            testID={entryProps.testID ? `${entryProps.testID}-toggle` : 'password-toggle'}
            hitSlop={8}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.toggle}
          >
            <View testID={`icon-${eyeIcon}`}>
              <Ionicons name={eyeIcon} size={22} color={COLORS.inactive} />
            </View>
          </Pressable>
        ) : null}
      </View>
      {hasError ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: SPACE.lg },
  label: {
    color: COLORS.onColor,
    fontWeight: WEIGHT.bold,
    fontSize: TYPE.md,
    marginBottom: SPACE.sm,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.ml,
    paddingHorizontal: SPACE.lg,
    minHeight: 48,
  },
  icon: { width: 20, height: 20, marginRight: SPACE.md },
  entry: { flex: 1, color: INPUT_COLORS.text, fontSize: TYPE.ml, paddingVertical: SPACE.ml },
  toggle: { paddingLeft: SPACE.md, paddingVertical: SPACE.sm },
  error: { color: INPUT_COLORS.error, fontSize: TYPE.xs, marginTop: SPACE.xs },
});
