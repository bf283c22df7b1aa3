/*
 * Draws the tab bar that floats over the tab screens and turns presses into navigation. The
 * navigator's state gives the routes and the selected index; each route becomes an equal slot,
 * with Result drawn as a raised round button and the others as an icon above a label. A press
 * first goes out as a `tabPress` event and navigates only if no listener prevents it. After layout
 * the bar reports the room it takes, so that screens can keep their content clear of it.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import Ionicons from '@/common/icons/Ionicons';
import { COLORS, FONT_SCALE_CAP, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import type { TabParams } from '@/navigation/routes';
import { RESULT_OVERHANG, TAB_BAR } from '@/common/controls/tabBarRoom';
import { useTexts, type TextKey } from '@/common/i18n/texts';

/**
 * Taken from the icon set itself, so a misspelt icon name fails the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The record covers each key of `TabParams`, so a newly added tab does not compile until it has
 * its icons here; `LABELS` works the same way.
 */
const ICONS: Record<keyof TabParams, { on: IconName; off: IconName }> = {
  Home: { on: 'home', off: 'home-outline' },
  'My Bid': { on: 'bar-chart', off: 'bar-chart-outline' },
  Result: { on: 'trophy', off: 'trophy' },
  Contact: { on: 'call', off: 'call-outline' },
  Profile: { on: 'person', off: 'person-outline' },
};

/** The text of each tab; the route names stay as they are, for links and tests. */
const LABELS: Record<keyof TabParams, TextKey> = {
  Home: 'tab.home',
  'My Bid': 'tab.myBid',
  Result: 'tab.result',
  Contact: 'tab.contact',
  Profile: 'tab.profile',
};

const RESULT_SIZE = TAB_BAR.resultSize;

/** The floating bar of the tab screen, with the raised Result button in its middle. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const t = useTexts();
  // The tab screens read the room the bar takes from their bottom (see useTabBarRoom).
  const reportRoom = useContext(BottomTabBarHeightCallbackContext);
  // The holder spans the full width, wider than the bar, and `box-none` lets touches beside the
  // bar reach the screen behind it. The room reported is the gap below, the measured height and
  // the part of Result that stands out on top: say 10 + 60 + 20 gives 90.
  return (
    <View
      style={styles.holder}
      pointerEvents="box-none"
      testID="tab-bar"
      onLayout={(e) => reportRoom?.(TAB_BAR.lift + e.nativeEvent.layout.height + RESULT_OVERHANG)}
    >
      <View style={styles.bar} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          // The navigator types the name as a plain string and the cast is not checked at run
          // time, so the lookups fall back to Home's text and icons for an unknown name.
          const name = route.name as keyof TabParams;
          const label = t(LABELS[name] ?? LABELS.Home);
          const selected = state.index === index;
          const onPress = () => {
            // The selected tab stays as it is: no reset, no scroll, no refresh.
            if (selected) return;
            // Custom bars must send this event themselves. The target limits it to listeners of
            // this route, and it has to come before `navigate` so that a listener can still stop
            // the move. A press on the selected tab returns earlier, so listeners do not hear of
            // it.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!event.defaultPrevented) navigation.navigate(route.name);
          };

          // The outer view keeps Result's slot as wide as the others, while only the round button
          // inside it takes presses.
          if (name === 'Result') {
            return (
              <View key={route.key} style={styles.slot}>
                <Pressable
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={selected}
                  testID={`tab-${name}`}
                  onPress={onPress}
                  style={styles.result}
                >
                  <Ionicons name="trophy" size={26} color={COLORS.onColor} />
                  <Text
                    style={styles.resultLabel}
                    numberOfLines={1}
                    maxFontSizeMultiplier={FONT_SCALE_CAP.tabLabel}
                  >
                    {label}
                  </Text>
                </Pressable>
              </View>
            );
          }

          // Icon and label share this colour. The selected tab also differs by its icon,
          // background and bold label, so colour is not the only sign.
          const tint = selected ? COLORS.primary : COLORS.inactive;
          const icon = ICONS[name] ?? ICONS.Home;
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              testID={`tab-${name}`}
              onPress={onPress}
              style={[styles.slot, styles.tab, selected && styles.tabSelected]}
            >
              <Ionicons name={selected ? icon.on : icon.off} size={22} color={tint} />
              <Text
                numberOfLines={1}
                maxFontSizeMultiplier={FONT_SCALE_CAP.tabLabel}
                style={[styles.label, { color: tint }, selected && styles.labelSelected]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar floats because its holder is positioned absolutely, so it takes no space from the
 * screens. Result's negative top margin shrinks its slot and lifts the circle: with a size of 64,
 * say, the slot is 32 high and centred in the bar, and the circle reaches from 48 above the bar's
 * middle to 16 below it.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: TAB_BAR.lift, alignItems: 'center' },
  bar: {
    width: '95%',
    height: TAB_BAR.height,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: RADIUS.xxxl,
    paddingHorizontal: SPACE.sm,
    shadowColor: COLORS.shade,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tab: { height: 52, marginHorizontal: SPACE.xxs, borderRadius: RADIUS.xl },
  tabSelected: { backgroundColor: COLORS.primarySoft },
  label: { marginTop: SPACE.xxs, fontSize: TYPE.xxs },
  labelSelected: { fontWeight: WEIGHT.bold },
  result: {
    width: RESULT_SIZE,
    height: RESULT_SIZE,
    borderRadius: RESULT_SIZE / 2,
    marginTop: -RESULT_SIZE / 2,
    backgroundColor: COLORS.callout,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: COLORS.surface,
    shadowColor: COLORS.shade,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 10,
  },
  // eslint-disable-next-line no-restricted-syntax -- below the scale, to fit the round Result button
  resultLabel: { color: COLORS.onColor, fontSize: 10, fontWeight: WEIGHT.bold, marginTop: -1 },
});
