/*
 * Collects an amount and a transfer mode, and turns a press of the withdraw button into a message,
 * a change of screen or a request. The profile query supplies both the texts shown and the
 * settings and player that `decideWithdraw` judges the entries against. Its answer picks one
 * branch of `onWithdraw`, and only the last branch reaches the mutation, by way of `useSubmit`.
 * That hook's `busy` drives the button, while its `unsure` goes to the surrounding `MoneyForm`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useGetProfileQuery, useWithdrawAmountMutation } from '@/api/apiClient';
import { readPlayer, readSettings, readText } from '@/api/readers';
import type { TransferMode } from '@/api/records';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppButton } from '@/common/controls/AppButton';
import { FormFields } from '@/common/controls/FormFields';
import { convertTo12HourFormat } from '@/common/format';
import { showToast } from '@/common/showToast';
import { useSubmit } from '@/common/useSubmit';
import { COLORS } from '@/common/theme';
import { ChoiceGroup } from './ChoiceGroup';
import { MoneyForm } from './MoneyForm';
import { useForm } from '@/common/useForm';
import {
  EMPTY_WITHDRAW,
  TRANSFER_MODES,
  WITHDRAW_FIELDS,
  WITHDRAW_RULES,
  decideWithdraw,
} from './withdrawForm';
import { useLostMoney } from './useLostMoney';
import { tx, useTexts } from '@/common/i18n/texts';

/** A window time in 12-hour form; a setting that is not hours and minutes shows as sent. */
const windowTime = (value: unknown) => convertTo12HourFormat(value) || readText(value);

/** Where a player asks for coins to be paid out, inside the daily withdrawal window. */
export function WithdrawScreen() {
  const t = useTexts();
  const show = useShowRoute();
  const { data: profile } = useGetProfileQuery();
  // The query's data is undefined until its first answer arrives, so the markup below reads each
  // setting with `?.`.
  const settings = readSettings(profile);
  const player = readPlayer(profile);
  const [withdrawAmount] = useWithdrawAmountMutation();
  const { submit, busy, unsure } = useSubmit();
  const lostWithdrawal = useLostMoney('withdrawal');

  const form = useForm(EMPTY_WITHDRAW, WITHDRAW_RULES);
  // The empty string means no mode has been chosen yet. It goes to `decideWithdraw` as it is, so
  // that function has to handle it.
  const [mode, setMode] = useState<TransferMode | ''>('');

  const onWithdraw = async () => {
    form.submit();
    const decision = decideWithdraw(form.values, mode, settings, player);
    // The one branch that ends without a toast; `form.submit()` has already run by this point.
    if (decision.step === 'fields') return;
    if (decision.step === 'refuse') {
      showToast(tx('toast.error'), decision.message, 'danger');
      return;
    }
    if (decision.step === 'bank') {
      showToast(tx('toast.error'), tx('withdraw.noBank'), 'danger');
      // Unlike a plain refusal, this one also takes the player to the screen the update button
      // opens.
      show('AddBankDetails');
      return;
    }
    // The three returns above narrow the decision to the variant that carries `body`. A new step
    // without a body would fail to compile here until it gets its own branch.
    const { body } = decision;
    // `unwrap()` makes a failed request reject. Without it the mutation's promise resolves with an
    // error object, and `submit` would see a failure as an ordinary result. The key is handed in
    // by `submit`, not made here.
    await submit((idempotencyKey) => withdrawAmount({ body, idempotencyKey }).unwrap(), {
      // Going home waits for this callback, whereas `lostWithdrawal` below is called at once,
      // while the options are being built and before `submit` starts.
      onAccepted: () => show('Home'),
      lost: lostWithdrawal(body.amount, body),
    });
  };

  return (
    <MoneyForm kind="withdrawal" unsure={unsure}>
      <View style={styles.panel}>
        <Text style={styles.minimum}>
          {t('withdraw.minimum', { amount: readText(settings?.min_withdraw) })}
        </Text>
      </View>

      <View style={styles.panel}>
        <FormFields fields={WITHDRAW_FIELDS} bind={form.bind} labelStyle={styles.label} />
        <Text style={styles.methodLabel}>{t('withdraw.method')}</Text>
        <ChoiceGroup
          values={TRANSFER_MODES}
          chosen={mode}
          onChoose={setMode}
          highlight
          testID="method"
        />
        <AppButton
          title={t('withdraw.submit')}
          isLoading={busy}
          onPress={onWithdraw}
          style={styles.withdraw}
          testID="withdraw-coins"
        />
        <AppButton
          title={t('withdraw.updateAccount')}
          onPress={() => show('AddBankDetails')}
          style={styles.update}
          testID="update-account"
        />
      </View>

      <View style={styles.panel}>
        <Text style={styles.heading}>{t('withdraw.conditions')}</Text>
        <Text style={styles.line} testID="withdraw-window">
          {t('withdraw.window', {
            from: windowTime(settings?.withdraw_from_time),
            to: windowTime(settings?.withdraw_to_time),
          })}
        </Text>
        <Text style={styles.line}>{readText(settings?.deposit_youtube_link)}</Text>
      </View>
    </MoneyForm>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: COLORS.formPanel, borderRadius: 14, padding: 14, marginBottom: 16 },
  minimum: { fontSize: 16, fontWeight: 'bold', color: COLORS.primary },
  label: { color: COLORS.black },
  methodLabel: { fontSize: 14, fontWeight: 'bold', color: COLORS.black, marginBottom: 4 },
  withdraw: { backgroundColor: COLORS.red },
  update: { marginTop: 10, backgroundColor: COLORS.primary },
  heading: { fontSize: 17, fontWeight: 'bold', color: COLORS.primary, marginBottom: 6 },
  line: { fontSize: 15, color: COLORS.black, marginTop: 4 },
});
