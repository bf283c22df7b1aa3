import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { usePayAmountMutation, useGetProfileQuery } from '@/api/apiClient';
import { serviceOrigin } from '@/api/origin';
import { readSettings, readText } from '@/api/readers';
import { useShowRoute } from '@/navigation/useShowRoute';
import { FormScroller } from '@/common/controls/FormScroller';
import { LostAnswerNotice } from '@/common/controls/LostAnswerNotice';
import { AppButton } from '@/common/controls/AppButton';
import { AppHeader } from '@/common/controls/AppHeader';
import { CustomTextInput } from '@/common/controls/CustomTextInput';
import { walletForm } from './walletForm';
import { showToast } from '@/common/showToast';
import { useForm } from '@/common/useForm';
import { useSubmit } from '@/common/useSubmit';
import { COLORS, images, SPACE, TYPE } from '@/common/theme';
import { payoutText } from './amounts';
import { ChoiceRow } from './ChoiceRow';
import {
  PAYMENT_APPS,
  DEPOSIT_RULES,
  EMPTY_DEPOSIT,
  decideDeposit,
  depositForm,
  type PaymentApp,
} from './depositForm';
import { downloadImage } from './downloadImage';
import { PaymentRow } from './PaymentRow';
import { QrBlock } from './QrBlock';
import { showAlert } from '@/common/showAlert';
import { LOST_MONEY_TEXTS, useLostMoney } from './useLostMoney';
import { tx, useTexts } from '@/common/i18n/texts';

/** Never rejects: a clipboard the platform refuses is reported in an alert. */
async function copyToClipboard(text: string) {
  let copied: boolean;
  try {
    // The browser answers false when it refuses; the phone rejects.
    copied = (await Clipboard.setStringAsync(text)) !== false;
  } catch (e) {
    console.warn('clipboard refused the address:', e instanceof Error ? e.name : String(e));
    copied = false;
  }
  if (copied) showAlert(tx('deposit.copiedTitle'), tx('deposit.copied'));
  else showAlert(tx('deposit.copyFailedTitle'), tx('deposit.copyFailed'));
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The service may name a picture by a path on its own origin ("/media/qr.png"). */
const pictureUrl = (url: string) =>
  url.startsWith('/') && !url.startsWith('//') ? `${serviceOrigin()}${url}` : url;

/**
 * Where a player reports a deposit made in a payment app of their own: the service's
 * receiving addresses and QR pictures, then the amount and the number paid from.
 */
export function AddMoneyScreen() {
  const t = useTexts();
  const show = useShowRoute();
  const { data: profile } = useGetProfileQuery();
  const settings = readSettings(profile);
  const [payAmount] = usePayAmountMutation();
  const { submit, busy, unsure } = useSubmit();
  const lostDeposit = useLostMoney('deposit');

  const form = useForm(EMPTY_DEPOSIT, DEPOSIT_RULES);
  const { amount, mobileno } = form.values;
  const [app, setApp] = useState<PaymentApp | ''>('');

  const onAddCoins = async () => {
    form.submit();
    const decision = decideDeposit(form.values, app, settings);
    if (decision.step === 'fields') return;
    if (decision.step === 'refuse') {
      showToast(tx('toast.error'), decision.message, 'danger');
      return;
    }
    const { body } = decision;
    await submit(
      (idempotencyKey) => payAmount({ body: depositForm(body), idempotencyKey }).unwrap(),
      { onAccepted: () => show('Home'), lost: lostDeposit(body.amount, body) },
    );
  };

  const qrCodes = [settings?.qr_code, settings?.qr_code1].filter(nonEmpty).map(pictureUrl);

  return (
    <View style={walletForm.screen}>
      <AppHeader leftBack title={t('deposit.title')} />
      <FormScroller contentContainerStyle={walletForm.content}>
        {unsure ? (
          <LostAnswerNotice
            text={t(LOST_MONEY_TEXTS.deposit.unknown)}
            linkTitle={t('money.openHistory')}
            onOpen={() => show('TransactionHistory')}
            testID="deposit-unsure"
          />
        ) : null}
        <View style={walletForm.panel}>
          <Text style={styles.heading}>{t('deposit.heading')}</Text>
          <Text style={styles.minimum}>
            {t('deposit.minimum', { amount: readText(settings?.min_deposit) })}
          </Text>
          <PaymentRow
            logo={images.phonepe}
            app="PhonePe"
            address={readText(settings?.phonepe)}
            onCopy={copyToClipboard}
            testID="copy-phonepe"
          />
          <PaymentRow
            logo={images.paytem}
            app="Paytm"
            address={readText(settings?.paytm)}
            onCopy={copyToClipboard}
            testID="copy-paytm"
          />
          {qrCodes.length > 0 ? (
            <View style={styles.qrRow}>
              {qrCodes.map((url, i) => (
                <QrBlock
                  key={`${i}-${url}`}
                  url={url}
                  onDownload={downloadImage}
                  testID={`download-qr-${i}`}
                />
              ))}
            </View>
          ) : null}
        </View>

        <View style={walletForm.panel}>
          <CustomTextInput
            label={t('deposit.amount')}
            labelStyle={styles.label}
            placeholder={t('deposit.amountPlaceholder')}
            keyboardType="numeric"
            value={amount}
            onChangeText={(text) => form.setField('amount', text)}
            errorMessage={form.errors.amount}
            testID="deposit-amount"
          />
          <CustomTextInput
            label={t('field.mobile')}
            labelStyle={styles.label}
            placeholder={t('field.mobilePlaceholder')}
            keyboardType="numeric"
            maxLength={10}
            value={mobileno}
            onChangeText={(text) => form.setField('mobileno', text)}
            errorMessage={form.errors.mobileno}
            testID="deposit-mobile"
          />
          <Text style={styles.payout} testID="deposit-payout">
            {t('deposit.payout', { amount: payoutText(amount) })}
          </Text>
          <View accessibilityRole="radiogroup" style={styles.choice}>
            {PAYMENT_APPS.map((key) => (
              <ChoiceRow
                key={key}
                value={key}
                chosen={app === key}
                onPress={() => setApp(key)}
                testID={`pay-app-${key}`}
              />
            ))}
          </View>
          <AppButton
            title={t('deposit.submit')}
            isLoading={busy}
            onPress={onAddCoins}
            testID="add-coins"
          />
        </View>
      </FormScroller>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: TYPE.xl, fontWeight: 'bold', color: COLORS.primary },
  minimum: { marginTop: SPACE.sm, fontSize: TYPE.ml, color: COLORS.black },
  qrRow: { flexDirection: 'row', marginTop: SPACE.lg },
  label: { color: COLORS.black },
  payout: { fontSize: TYPE.lg, fontWeight: 'bold', color: COLORS.primary, marginBottom: SPACE.md },
  choice: { marginBottom: SPACE.lg },
});
