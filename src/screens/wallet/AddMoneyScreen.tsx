/*
 * Shows where to pay, then reports the deposit the player made. The profile's settings feed the
 * addresses, the minimum, the QR pictures and the decision on whether the form may go out. Typed
 * values live in the form hook and the chosen app in a state of its own, so a press on the button
 * reads both. Only a decision that is neither 'fields' nor 'refuse' leads to a request, which
 * useSubmit runs with its idempotency key. The same hook drives the spinner, the sending note and
 * the lost answer that MoneyForm shows above the panels.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { usePayAmountMutation, useGetProfileQuery } from '@/api/apiClient';
import { serviceOrigin } from '@/api/origin';
import { readSettings, readText } from '@/api/readers';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppButton } from '@/common/controls/AppButton';
import { FormFields } from '@/common/controls/FormFields';
import { showToast } from '@/common/toasts/showToast';
import { useForm } from '@/common/forms/useForm';
import { useSubmit } from '@/common/money/useSubmit';
import { SendingNote } from '@/common/controls/SendingNote';
import type { MainStackScreenProps } from '@/navigation/routes';
import { COLORS, images, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { payoutText } from './amounts';
import { ChoiceGroup } from './ChoiceGroup';
import {
  DEPOSIT_FIELDS,
  PAYMENT_APPS,
  DEPOSIT_RULES,
  EMPTY_DEPOSIT,
  decideDeposit,
  depositForm,
  type PaymentApp,
} from './depositForm';
import { downloadImage } from './downloadImage';
import { PaymentRow } from './PaymentRow';
import { MoneyForm, moneyForm } from './MoneyForm';
import { QrBlock } from './QrBlock';
import { showAlert } from '@/common/platform/showAlert';
import { useLostMoney } from '@/common/money/useLostMoney';
import { tx, useTexts } from '@/common/i18n/texts';

/** Never rejects: a clipboard the platform refuses is reported in an alert. */
async function copyToClipboard(text: string) {
  // Set on both paths below, so the alerts stand outside the try and a failure in showAlert is not
  // taken for a refused clipboard.
  let copied: boolean;
  try {
    // The browser answers false when it refuses; the phone rejects.
    copied = (await Clipboard.setStringAsync(text)) !== false;
  } catch (e) {
    // Logs the error's name but not its message; a thrown value that is no Error is logged as
    // text.
    console.warn('clipboard refused the address:', e instanceof Error ? e.name : String(e));
    copied = false;
  }
  // Uses tx rather than the useTexts hook, because this function runs outside a component's
  // render.
  if (copied) showAlert(tx('deposit.copiedTitle'), tx('deposit.copied'));
  else showAlert(tx('deposit.copyFailedTitle'), tx('deposit.copyFailed'));
}

/** The apps whose receiving addresses the settings give, each with its copy row. */
const RECEIVING_APPS = [
  { logo: images.phonepe, name: 'PhonePe', setting: 'phonepe' },
  { logo: images.paytem, name: 'Paytm', setting: 'paytm' },
] as const;

/**
 * A type guard, so that filter narrows the list to strings and pictureUrl can call startsWith on
 * each. Null, undefined, numbers and '' are dropped.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The service may name a picture by a path on its own origin ("/media/qr.png"). */
const pictureUrl = (url: string) =>
  url.startsWith('/') && !url.startsWith('//') ? `${serviceOrigin()}${url}` : url;

/**
 * Where a player reports a deposit made in a payment app of their own: the service's
 * receiving addresses and QR pictures, then the amount and the number paid from.
 */
export function AddMoneyScreen({ route, navigation }: MainStackScreenProps<'AddMoneyScreen'>) {
  const t = useTexts();
  const show = useShowRoute();
  const { data: profile } = useGetProfileQuery();
  // May hold nothing, for instance before the profile has come, hence the optional chaining
  // wherever the settings are read below.
  const settings = readSettings(profile);
  const [payAmount] = usePayAmountMutation();
  const { submit, busy, slow, lost } = useSubmit();
  // Called at submit time with the amount and body, to build the `lost` option of that one press.
  const lostDeposit = useLostMoney('deposit');

  const form = useForm(EMPTY_DEPOSIT, DEPOSIT_RULES);
  const { amount } = form.values;
  // The empty string means that no app is chosen yet; it equals none of the keys, so ChoiceGroup
  // ticks no row.
  const [app, setApp] = useState<PaymentApp | ''>('');

  // Order matters: the form hook is told of the press first, then the decision is taken from the
  // fields, the app and the settings together, and the request comes last.
  const onAddCoins = async () => {
    form.submit();
    const decision = decideDeposit(form.values, app, settings);
    // Ends without a toast; only a 'refuse' decision brings a message to show.
    if (decision.step === 'fields') return;
    if (decision.step === 'refuse') {
      showToast(tx('toast.error'), decision.message, 'danger');
      return;
    }
    // After the two returns above the type is narrowed to the decision that carries a body.
    const { body } = decision;
    // The key is handed in by submit and must travel with the request it was made for. Without
    // unwrap a failed mutation would resolve to an object holding the error, and submit would not
    // see a rejection.
    await submit(
      (idempotencyKey) => payAmount({ body: depositForm(body), idempotencyKey }).unwrap(),
      {
        // With backToSheet set the player returns to the screen they came from; without it, or
        // without params at all, Home is shown.
        onAccepted: () => (route.params?.backToSheet ? navigation.goBack() : show('Home')),
        lost: lostDeposit(body.amount, body),
      },
    );
  };

  // Filtering comes before mapping, since pictureUrl would throw on a missing setting. With
  // qr_code "/media/qr.png" and qr_code1 empty, the list holds one address, the service's origin
  // followed by that path. With neither set it is empty and the QR row is left out.
  const qrCodes = [settings?.qr_code, settings?.qr_code1].filter(nonEmpty).map(pictureUrl);

  return (
    <MoneyForm kind="deposit" lost={lost}>
      <View style={moneyForm.panel}>
        <Text style={styles.heading}>{t('deposit.heading')}</Text>
        <Text style={styles.minimum}>
          {t('deposit.minimum', { amount: readText(settings?.min_deposit) })}
        </Text>
        {RECEIVING_APPS.map(({ logo, name, setting }) => (
          <PaymentRow
            key={setting}
            logo={logo}
            app={name}
            address={readText(settings?.[setting])}
            onCopy={copyToClipboard}
            testID={`copy-${setting}`}
          />
        ))}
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

      <View style={moneyForm.panel}>
        <FormFields fields={DEPOSIT_FIELDS} bind={form.bind} labelStyle={styles.label} />
        <Text style={styles.payout} testID="deposit-payout">
          {t('deposit.payout', { amount: payoutText(amount) })}
        </Text>
        <ChoiceGroup values={PAYMENT_APPS} chosen={app} onChoose={setApp} testID="pay-app" />
        <AppButton
          title={t('deposit.submit')}
          isLoading={busy}
          onPress={onAddCoins}
          testID="add-coins"
        />
        <SendingNote shown={slow} />
      </View>
    </MoneyForm>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: TYPE.xl, fontWeight: WEIGHT.bold, color: COLORS.primary },
  minimum: { marginTop: SPACE.sm, fontSize: TYPE.ml, color: COLORS.ink },
  qrRow: { flexDirection: 'row', marginTop: SPACE.lg },
  label: { color: COLORS.ink },
  payout: {
    fontSize: TYPE.lg,
    fontWeight: WEIGHT.bold,
    color: COLORS.primary,
    marginBottom: SPACE.md,
  },
});
