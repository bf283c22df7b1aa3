/*
 * Shows the support card with two tiles, one to call and one to chat. Both numbers come from the
 * settings in the player's profile; each is prepared by `supportNumber`, made into an address when
 * its tile is pressed, and handed to `open` with the one scheme that tile may use.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useGetProfileQuery } from '@/api/apiClient';
import { readSettings } from '@/api/readers';
import { AppHeader } from '@/common/controls/AppHeader';
import { width } from '@/common/controls/window';
import { openAddress, type Scheme } from '@/common/platform/openAddress';
import { useTabBarRoom } from '@/common/controls/tabBarRoom';
import { COLORS, images, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { ContactTile } from './ContactTile';
import { callAddress, clickToChatAddress, supportNumber } from './contactAddresses';
import { useTexts } from '@/common/i18n/texts';

/**
 * The opener's answer is not awaited: an address the phone cannot open, or one that is not of the
 * tile's kind, simply does nothing.
 */
function open(address: string, scheme: Scheme) {
  // `void` marks the promise as dropped on purpose. The list holds a single scheme, so the call
  // tile can open only a `tel:` address and the chat tile only an `https:` one.
  void openAddress(address, { schemes: [scheme], what: address });
}

export function ContactScreen() {
  const t = useTexts();
  const { data } = useGetProfileQuery();
  // There is no profile data until the query answers, hence the optional reads below; the card and
  // both tiles are drawn meanwhile.
  const settings = readSettings(data);
  const callNumber = supportNumber(settings?.mobile_number);
  const chatNumber = supportNumber(settings?.whatsapp_number);
  // Used as the scroll content's bottom padding, so the footer can be scrolled clear of the tab
  // bar.
  const tabBarRoom = useTabBarRoom();

  return (
    <View style={styles.screen}>
      <AppHeader title={t('contact.title')} />
      {/* Scrolls when a small window or a large font makes the card taller than the room. */}
      <ScrollView style={styles.scroller} contentContainerStyle={{ paddingBottom: tabBarRoom }}>
        <View style={styles.card}>
          <Image source={images.helpLine} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title}>{t('contact.needHelp')}</Text>
          <Text style={styles.line}>{t('contact.available')}</Text>
          <View style={styles.tiles}>
            <ContactTile
              icon="call"
              circleColor={COLORS.primary}
              title={t('contact.call')}
              subtitle={t('contact.callNote')}
              testID="contact-call"
              onPress={() => open(callAddress(callNumber), 'tel:')}
            />
            <ContactTile
              icon="logo-whatsapp"
              circleColor={COLORS.whatsapp}
              title={t('contact.whatsapp')}
              subtitle={t('contact.whatsappNote')}
              testID="contact-chat"
              onPress={() => open(clickToChatAddress(chatNumber), 'https:')}
            />
          </View>
        </View>
        <Text style={styles.footer}>{t('contact.reply')}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes follow the window: at a width of 360 the card has side margins of 18 and the picture is
 * 144 square. `minHeight: 0` lets the scroller shrink to the room left under the header.
 * `alignSelf: 'stretch'` gives the row of tiles the card's full inner width, which its centred
 * alignment would otherwise deny. `elevation` draws the shadow on Android, the `shadow` values on
 * iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.canvasCool },
  scroller: { flex: 1, minHeight: 0 },
  card: {
    marginHorizontal: 0.05 * width,
    marginTop: SPACE.xxxl,
    padding: SPACE.xxl,
    borderRadius: RADIUS.xxl,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    elevation: 3,
    shadowColor: COLORS.shade,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: 0.4 * width, height: 0.4 * width },
  // eslint-disable-next-line no-restricted-syntax -- the screen's one big line, above the scale
  title: { fontSize: 22, fontWeight: WEIGHT.bold, color: COLORS.ink, marginTop: SPACE.lg },
  line: { fontSize: TYPE.md, color: COLORS.textMuted, textAlign: 'center', marginTop: SPACE.sm },
  tiles: { flexDirection: 'row', gap: SPACE.lg, marginTop: SPACE.xxl, alignSelf: 'stretch' },
  footer: { textAlign: 'center', color: COLORS.textMuted, marginTop: SPACE.xxl, fontSize: TYPE.md },
});
