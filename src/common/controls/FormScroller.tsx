import { useEffect, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

export interface FormScrollerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * A notice at the top of the form: each time it comes (a new value other than null), the page
   * scrolls back up to it, since the press that brought it was made far below.
   */
  noticeAtTop?: string | null;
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
 *
 * A tap on a button while a field has the keyboard up presses the button: with the scroller's
 * default the first tap would only close the keyboard, and a player pressing "Play game" or
 * "Withdraw Coins" would be left wondering whether anything was sent. A tap beside the controls
 * still closes the keyboard.
 */
export function FormScroller({ children, noticeAtTop = null, ...props }: FormScrollerProps) {
  const scroller = useRef<KeyboardAwareScrollViewRef>(null);
  useEffect(() => {
    if (noticeAtTop !== null) scroller.current?.scrollTo({ y: 0, animated: true });
  }, [noticeAtTop]);
  return (
    <KeyboardAwareScrollView
      ref={scroller}
      bottomOffset={FIELD_CLEARANCE}
      {...props}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
