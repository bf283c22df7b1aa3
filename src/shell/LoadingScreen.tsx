/*
 * Draws a full-screen gradient with the logo, title, bar and version, moved by two animated
 * values. One runs once and brings the content in; the other swings for as long as the screen is
 * mounted and drives the ring and the glow together. The component takes no props and reports
 * nothing back: its parent ends it by unmounting it, and the effect's cleanup then stops the
 * swing.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { appVserion } from '@/common/platform/appVersion';
import { COLORS, images, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { width } from '@/common/controls/window';
import { useTexts } from '@/common/i18n/texts';

/**
 * Worked out once, when the module loads, so a later change of window size does not reach it. A
 * width of 400 gives a glow of 280.
 */
const GLOW = width * 0.7;
/**
 * The logo is 28 smaller, 104, which leaves 14 on each side, 3 of it taken by the border.
 */
const RING = 132;

/** Shown in place of the stack until the first profile answer or failure is in. */
export function LoadingScreen() {
  const t = useTexts();
  // The lazy initialiser makes one value per mount. It is animated in place without a React
  // render, so no setter is needed; a new value on each render would also restart the effect
  // below.
  const [appear] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The native driver handles opacity and transforms but not layout properties such as height,
    // so this value may only drive the former. Easing out is fast first: at 400 ms the value is
    // already 0.875.
    Animated.timing(appear, {
      toValue: 1,
      duration: 800,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
    // One beat lasts 2400 ms, up and back down. It ends at 0, where the next one starts, so the
    // repeat shows no jump.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1200,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 1200,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    beat.start();
    // The loop has no end of its own and must be stopped on unmount; the 800 ms entrance finishes
    // by itself.
    return () => beat.stop();
  }, [appear, pulse]);

  // Shared by the ring and the glow so they swell in step: at the peak the ring's 132 shows as
  // about 142.6.
  const grow = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });
  const glowOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.8] });
  // The centre block starts 30 dp low and settles in place; at 0.875 it has 3.75 dp left to go.
  // The bottom block only fades.
  const rise = appear.interpolate({ inputRange: [0, 1], outputRange: [30, 0] });

  // The glow comes before the content so that it is painted behind it.
  return (
    <LinearGradient
      colors={[COLORS.primary, COLORS.nightMiddle, COLORS.nightEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
      testID="loading-screen"
    >
      <StatusBar style="light" />
      <View style={styles.glowHolder} pointerEvents="none">
        <Animated.View
          style={[styles.glow, { opacity: glowOpacity, transform: [{ scale: grow }] }]}
        />
      </View>

      <Animated.View
        style={[styles.centre, { opacity: appear, transform: [{ translateY: rise }] }]}
      >
        <Animated.View style={[styles.ring, { transform: [{ scale: grow }] }]}>
          <Image source={images.Logo} style={styles.logo} resizeMode="contain" />
        </Animated.View>
        <Text style={styles.title}>{t('loading.title')}</Text>
        <Text style={styles.subtitle}>{t('loading.subtitle')}</Text>
      </Animated.View>

      <Animated.View style={[styles.bottom, { opacity: appear }]}>
        <LinearGradient
          colors={[COLORS.glow, COLORS.glowDeep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.bar}
        >
          <Text style={styles.barText}>{t('loading.bar')}</Text>
          <ActivityIndicator size="small" color={COLORS.onColor} />
        </LinearGradient>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t('loading.version', { version: appVserion })}</Text>
        </View>
      </Animated.View>
    </LinearGradient>
  );
}

/** The pill at the foot of the screen, in dp. */
const BAR_HEIGHT = 52;

/**
 * The glow holder and the bottom block are positioned absolutely, so neither takes part in the
 * layout that centres the logo and title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  glowHolder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    width: GLOW,
    height: GLOW,
    borderRadius: GLOW / 2,
    backgroundColor: COLORS.glow,
    shadowColor: COLORS.glow,
    shadowOpacity: 1,
    shadowRadius: 40,
    elevation: 0,
  },
  centre: { alignItems: 'center' },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 3,
    borderColor: COLORS.onNightRing,
    backgroundColor: COLORS.onNightDisc,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: RING - 28, height: RING - 28 },
  title: {
    marginTop: SPACE.xxxl,
    color: COLORS.onColor,
    // eslint-disable-next-line no-restricted-syntax -- the app's name: the one display size
    fontSize: 30,
    fontWeight: WEIGHT.heavy,
    letterSpacing: 2,
  },
  subtitle: {
    marginTop: SPACE.sm,
    color: COLORS.onNightMuted,
    fontSize: TYPE.ml,
    letterSpacing: 0.5,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  bar: {
    width: '80%',
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.lg,
  },
  barText: { color: COLORS.onColor, fontSize: TYPE.xl, fontWeight: WEIGHT.heavy, letterSpacing: 2 },
  badge: {
    marginTop: SPACE.xl,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: RADIUS.xl,
    backgroundColor: COLORS.onNightFill,
    borderWidth: 1,
    borderColor: COLORS.onNightLine,
  },
  badgeText: { color: COLORS.onColor, fontSize: TYPE.xs, fontWeight: WEIGHT.semibold },
});
