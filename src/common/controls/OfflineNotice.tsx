import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isOnline, subscribeToConnection } from '@/api/connection';
import { COLORS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';

/** A thin band under a screen's header while the phone has no network; gone once it is back. */
export function OfflineNotice() {
  const t = useTexts();
  const online = useSyncExternalStore(subscribeToConnection, isOnline, isOnline);
  if (online) return null;
  return (
    // Read out when it comes, as a live region rather than an alert: the toasts are the alerts.
    <View style={styles.band} accessibilityLiveRegion="polite" testID="offline-notice">
      <Text style={styles.text}>{t('offline.notice')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: COLORS.shade, paddingVertical: SPACE.xs, paddingHorizontal: SPACE.lg },
  text: { color: COLORS.onColor, fontSize: TYPE.sm, fontWeight: WEIGHT.bold, textAlign: 'center' },
});
