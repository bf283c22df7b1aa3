/*
 * Draws the bar at the top of a screen: a round button that goes back or opens the drawer, a
 * title, and the wallet balance. The balance is read from the profile query and not passed in, so
 * a screen chooses only the button and the title. The notice is a sibling below the bar, which
 * leaves the bar's own row layout unaffected by it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import Ionicons from '@/common/icons/Ionicons';
import { useGetProfileQuery } from '@/api/apiClient';
import { readPlayer } from '@/api/readers';
import { formatBalance } from '@/common/format/format';
import { appName, COLORS, FONT_SCALE_CAP, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { OfflineNotice } from './OfflineNotice';
import { useTexts } from '@/common/i18n/texts';

export interface AppHeaderProps {
  /** A back chevron instead of the menu button. */
  leftBack?: boolean;
  /** The screen's title; without one the app's name shows. */
  title?: string;
}

/** The top bar of the signed-in screens, with the offline notice under it. */
export function AppHeader(props: AppHeaderProps) {
  // A fragment adds no view of its own, so the bar and the notice are laid out directly by the
  // screen's container.
  return (
    <>
      <HeaderBar {...props} />
      <OfflineNotice />
    </>
  );
}

/** Back or menu, the title and the wallet balance. */
function HeaderBar({ leftBack = false, title }: AppHeaderProps) {
  // Until the profile has answered, `profile` is undefined and `formatBalance` is given undefined,
  // so the bar is drawn at once and does not wait for the request. The title is tested for
  // truthiness, so an empty string shows the app's name just as a missing title does.
  const t = useTexts();
  const navigation = useNavigation();
  const { data: profile } = useGetProfileQuery();
  const player = readPlayer(profile);
  const balance = formatBalance(player?.amount);
  const shownTitle = title ? title : appName;

  // `openDrawer` is dispatched as an action, so the menu button needs a drawer navigator above the
  // screen to handle it. The `hitSlop` of 8 on each side widens the 40 dp button to a touch area
  // of 56 dp. The wallet is one accessible element, so a screen reader speaks its label and not
  // the icon and the amount separately.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={leftBack ? t('header.back') : t('header.menu')}
        testID={leftBack ? 'header-back' : 'header-menu'}
        hitSlop={8}
        onPress={() =>
          leftBack ? navigation.goBack() : navigation.dispatch(DrawerActions.openDrawer())
        }
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <Ionicons name={leftBack ? 'chevron-back' : 'menu'} size={26} color={COLORS.primary} />
      </Pressable>
      {/* A long title at a large font takes a second line rather than losing its end. */}
      <Text
        accessibilityRole="header"
        style={styles.title}
        numberOfLines={2}
        maxFontSizeMultiplier={FONT_SCALE_CAP.header}
        testID="header-title"
      >
        {shownTitle}
      </Text>
      <View
        accessible
        accessibilityLabel={t('header.walletBalance', { balance })}
        style={styles.wallet}
        testID="header-balance"
      >
        <Ionicons name="wallet-outline" size={18} color={COLORS.success} />
        <Text
          style={styles.walletText}
          maxFontSizeMultiplier={FONT_SCALE_CAP.header}
          testID="header-balance-text"
        >
          ₹ {balance}
        </Text>
      </View>
    </View>
  );
}

/** The round buttons of the header, in dp. */
const ICON_BUTTON = 40;

/**
 * The title's `flex: 1` takes the width left between the button and the wallet, so a long title
 * wraps and does not push the balance off the bar. The shadow offset, opacity and radius serve
 * iOS, while `elevation` draws the shadow on Android.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    minHeight: 56,
    shadowColor: COLORS.shade,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  iconButton: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    borderRadius: ICON_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primarySoft,
  },
  pressed: { opacity: 0.7 },
  title: {
    flex: 1,
    marginHorizontal: SPACE.lg,
    color: COLORS.primary,
    fontSize: TYPE.xl,
    fontWeight: WEIGHT.bold,
  },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.primarySoft,
    borderRadius: RADIUS.xxl,
    paddingHorizontal: SPACE.ml,
    paddingVertical: SPACE.sm,
  },
  walletText: {
    color: COLORS.success,
    fontWeight: WEIGHT.bold,
    fontSize: TYPE.ml,
    marginLeft: SPACE.sm,
  },
});
