import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export interface FormScrollerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
}

/**
 * How far above the keyboard the focused field is kept: room for the error line under it and
 * for the form's button that follows, so both stay in view while typing.
 */
export const FIELD_CLEARANCE = 96;

/**
 * The scrolling page of a form. Edge to edge the window does not shrink for the soft keyboard,
 * so this scroller follows the keyboard itself: it pads its end by the keyboard's height and
 * scrolls the focused field into view above it.
 */
export function FormScroller({ children, ...props }: FormScrollerProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={FIELD_CLEARANCE} {...props}>
      {children}
    </KeyboardAwareScrollView>
  );
}
