import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { COLORS, images } from '@/common/theme';

export interface WraperProps {
  children?: ReactNode;
  borderRadius?: number;
  marginBottom?: number;
  /** Gradient colour at the top edge. */
  topc?: string;
  /** Gradient colour at the bottom edge. */
  bottomc?: string;
  /** Draw `backgroundImage`, stretched, instead of the gradient. */
  useImageBackground?: boolean;
  /** Null means no picture: the gradient is drawn. */
  backgroundImage?: ImageSourcePropType | null;
}

/** A background frame: a vertical two-colour gradient or a stretched picture. */
export function Wraper({
  children,
  borderRadius = 0,
  marginBottom = 0,
  topc = COLORS.primary,
  bottomc = COLORS.backdropFoot,
  useImageBackground = false,
  backgroundImage = images.bgImg,
}: WraperProps) {
  const frame = [styles.frame, { borderRadius, marginBottom }];
  if (useImageBackground && backgroundImage) {
    return (
      <View style={frame} testID="wraper">
        <ImageBackground
          source={backgroundImage}
          resizeMode="stretch"
          style={styles.fill}
          testID="wraper-image"
        >
          {children}
        </ImageBackground>
      </View>
    );
  }
  return (
    <View style={frame} testID="wraper">
      <LinearGradient
        colors={[topc, bottomc]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.fill}
        testID="wraper-gradient"
      >
        {children}
      </LinearGradient>
    </View>
  );
}

// The frame fills what its parent gives it and no more: bounded (`flex: 1` with `minHeight: 0`),
// so a list or a scrolling form inside it shrinks to the screen and scrolls, on web as on
// Android. A frame that could only grow would take the whole height of its content instead.
const styles = StyleSheet.create({
  frame: { width: '100%', flex: 1, minHeight: 0, overflow: 'hidden' },
  fill: { flex: 1, minHeight: 0 },
});
