import { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { EdgeSwipeProps } from './EdgeSwipe';

/** How far from the left edge a swipe may start, and how far right it must go to open. */
const EDGE = 24;
const OPEN_AFTER = 40;

/**
 * The browser's drawer has no gestures of its own: a rightward drag that starts at the left
 * edge opens it. Taps and other drags reach the content untouched.
 */
export function EdgeSwipe({ enabled, onOpen, children }: EdgeSwipeProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          enabled && g.x0 <= EDGE && g.dx > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx >= OPEN_AFTER) onOpen();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [enabled, onOpen],
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
