/*
 * Shows the status and the order id found in the route's params as two centred lines, without any
 * request of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { MainStackScreenProps } from '@/navigation/routes';
import { COLORS, SPACE, TYPE } from '@/common/theme';
import { tx, useTexts } from '@/common/i18n/texts';

/**
 * The params may be missing altogether, so they are read with optional chaining below.
 */
type Props = MainStackScreenProps<'PaymentCallbackHandler'>;

/**
 * Gives a non-empty string back as it came; undefined, '' or a number such as 1 becomes the
 * "unknown" text instead, so neither line is left without a value.
 */
const shown = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : tx('payment.unknown');

/** Where a payment's return lands: its status and order id, whether signed in or not. */
export function PaymentCallbackHandler({ route }: Props) {
  const t = useTexts();
  const params = route.params;
  return (
    <View style={styles.screen}>
      <Text style={styles.line}>{t('payment.status', { status: shown(params?.status) })}</Text>
      <Text style={styles.line}>{t('payment.order', { order: shown(params?.order_id) })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  line: { fontSize: TYPE.lg, color: COLORS.ink, marginVertical: SPACE.xs },
});
