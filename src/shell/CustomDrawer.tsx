import { useState } from 'react';
import { Image, Pressable, ScrollView, Share, StyleSheet, Switch, Text, View } from 'react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import Ionicons from '@/common/icons/Ionicons';
import MaterialCommunityIcons from '@/common/icons/MaterialCommunityIcons';
import { useLogoutMutation } from '@/api/apiClient';
import { failureMessage } from '@/api/baseQuery';
import { readPlayer, readText } from '@/api/readers';
import { somethingWentWrong, showToast } from '@/common/toasts/showToast';
import { tx, useTexts } from '@/common/i18n/texts';
import { openAddress } from '@/common/platform/openAddress';
import { appVserion } from '@/common/platform/appVersion';
import { COLORS, images, SPACE, TYPE, WEIGHT } from '@/common/theme';
import {
  MENU_ITEMS,
  liveChatAddress,
  shareMessage,
  type MenuIcon,
  type MenuItem,
} from './drawerMenu';
import { useShowRoute } from '@/navigation/useShowRoute';
import { LanguageChoice } from './LanguageChoice';
import { useSession } from './SessionSource';

/**
 * A set other than 'ion' is drawn by MaterialCommunityIcons, so a further icon set needs a branch
 * of its own here.
 */
function ItemIcon({ icon, color, size = 22 }: { icon: MenuIcon; color: string; size?: number }) {
  return icon.set === 'ion' ? (
    <Ionicons name={icon.name} size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={size} color={color} />
  );
}

/** The side drawer: who is signed in, the menu, the notification switch and the version. */
export function CustomDrawer({ navigation }: DrawerContentComponentProps) {
  const profile = useSession().profile.data;
  const [logout] = useLogoutMutation();
  const show = useShowRoute();
  const [notifications, setNotifications] = useState(true);
  const t = useTexts();

  const player = readPlayer(profile);
  const image = readText(player?.image);
  const picture = image ? { uri: image } : images.Logo;
  const amount = readText(player?.amount);

  const signOut = async () => {
    navigation.closeDrawer();
    // The outcome is told once it is known: a token that could not be removed would keep the
    // player signed in on the next start, so that is not reported as success.
    const result = await logout();
    if ('error' in result) {
      showToast(tx('toast.error'), failureMessage(result.error, somethingWentWrong()), 'danger');
    } else {
      showToast(tx('toast.success'), tx('drawer.loggedOut'), 'success');
    }
    // While signed in this changes nothing: the gate brings the sign-in screen after the reset.
    show('SiginScreen');
  };

  const press = (item: MenuItem) => {
    const { action } = item;
    if (action === 'chat') {
      // No app for the address, or not a chat address at all: nothing happens.
      void openAddress(liveChatAddress(profile?.settings?.whatsapp_number), {
        schemes: ['whatsapp:'],
        what: 'the chat',
      });
    } else if (action === 'share') {
      Share.share({ message: shareMessage() }).catch((e: unknown) =>
        console.warn('could not share the app', String(e)),
      );
    } else if (action === 'logout') {
      void signOut();
    } else if (show(action.show)) {
      navigation.closeDrawer();
    }
  };

  return (
    <ScrollView style={styles.drawer} contentContainerStyle={styles.content} testID="drawer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('drawer.close')}
        testID="drawer-close"
        onPress={() => navigation.closeDrawer()}
        style={styles.close}
        hitSlop={10}
      >
        <Ionicons name="close" size={26} color={COLORS.primary} />
      </Pressable>

      <View style={styles.header}>
        {/* Decoded at the circle's size, not the uploaded picture's. */}
        <Image
          source={picture}
          style={styles.picture}
          resizeMethod="resize"
          testID="drawer-picture"
        />
        <View style={styles.lines}>
          <Text style={styles.name} numberOfLines={1} testID="drawer-name">
            {readText(player?.name)}
          </Text>
          {/* The balance shows whole, on a second line at a large font if need be. */}
          <Text style={styles.wallet} testID="drawer-wallet">
            {t('drawer.wallet', { amount })}
          </Text>
          <Text style={styles.mobile} numberOfLines={1} testID="drawer-mobile">
            {readText(player?.mobile_no)}
          </Text>
        </View>
      </View>

      {MENU_ITEMS.map((item) => (
        <Pressable
          key={item.id}
          accessibilityRole="button"
          accessibilityLabel={t(item.text)}
          testID={`drawer-item-${item.id}`}
          onPress={() => press(item)}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <ItemIcon icon={item.icon} color={COLORS.primary} />
          <Text style={styles.rowText}>{t(item.text)}</Text>
          <Ionicons name="chevron-forward" size={18} color={COLORS.primary} />
        </Pressable>
      ))}

      <View style={styles.row}>
        <Ionicons name="notifications-outline" size={22} color={COLORS.primary} />
        <Text style={styles.rowText}>{t('drawer.notification')}</Text>
        <Switch
          accessibilityLabel={t('drawer.notification')}
          // what TalkBack reads as on or off
          accessibilityState={{ checked: notifications }}
          testID="drawer-notification"
          value={notifications}
          onValueChange={setNotifications}
          thumbColor={notifications ? COLORS.primary : COLORS.inactive}
          trackColor={{ true: COLORS.switchOn, false: COLORS.switchOff }}
          // the browser's switch takes the colour of its thumb when on from this prop
          {...({ activeThumbColor: COLORS.primary } as object)}
        />
      </View>

      <LanguageChoice />

      <Text style={styles.version} testID="drawer-version">
        {t('drawer.version', { version: appVserion })}
      </Text>
    </ScrollView>
  );
}

/** The player's round picture at the drawer's head, in dp. */
const PICTURE = 64;

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: COLORS.surface },
  content: { paddingHorizontal: 14, paddingBottom: 28 },
  close: { alignSelf: 'flex-end', padding: SPACE.sm, marginTop: SPACE.sm },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.lg, gap: SPACE.lg },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.primaryFaint,
  },
  lines: { flex: 1, gap: SPACE.xxs },
  name: { fontSize: TYPE.lg, fontWeight: WEIGHT.bold, color: COLORS.ink, minHeight: 20 },
  wallet: { fontSize: TYPE.md, color: COLORS.primary, fontWeight: WEIGHT.semibold, minHeight: 18 },
  mobile: { fontSize: TYPE.sm, color: COLORS.textMuted, minHeight: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: SPACE.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.primary,
  },
  rowPressed: { backgroundColor: COLORS.primaryFaint },
  rowText: { flex: 1, fontSize: TYPE.ml, color: COLORS.textStrong },
  version: { textAlign: 'center', marginTop: 18, color: COLORS.textFaint, fontSize: TYPE.sm },
});
