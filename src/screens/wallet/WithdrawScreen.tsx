/*
 * Shows the withdrawal form and turns a press of its button into one of four outcomes: field
 * messages, a refusal toast, the bank details screen or a request. One profile query supplies both
 * the settings and the player, and `decideWithdraw` picks the outcome from these, the typed coins
 * and the chosen method. Only the last outcome reaches `useSubmit`, whose state drives the
 * button's loading look, the slow note and what `MoneyForm` is told of a lost answer.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useGetProfileQuery, useWithdrawAmountMutation } from '@/api/apiClient';
import { readPlayer, readSettings, readText } from '@/api/readers';
import type { TransferMode } from '@/api/records';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppButton } from '@/common/controls/AppButton';
import { FormFields } from '@/common/controls/FormFields';
import { convertTo12HourFormat } from '@/common/format/format';
import { showToast } from '@/common/toasts/showToast';
import { useSubmit } from '@/common/money/useSubmit';
import { SendingNote } from '@/common/controls/SendingNote';
import { COLORS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { ChoiceGroup } from './ChoiceGroup';
import { MoneyForm, moneyForm } from './MoneyForm';
import { useForm } from '@/common/forms/useForm';
import {
  EMPTY_WITHDRAW,
  TRANSFER_MODES,
  WITHDRAW_FIELDS,
  WITHDRAW_RULES,
  decideWithdraw,
} from './withdrawForm';
import { useLostMoney } from '@/common/money/useLostMoney';
import { tx, useTexts } from '@/common/i18n/texts';

/** A window time in 12-hour form; a setting that is not hours and minutes shows as sent. */
const windowTime = (value: unknown) => convertTo12HourFormat(value) || readText(value);

/** Where a player asks for coins to be paid out, inside the daily withdrawal window. */
export function WithdrawScreen() {
  const t = useTexts();
  const show = useShowRoute();
  // The profile is undefined until its first answer, so the settings below are read with `?.` and
  // the texts have to cope with missing values.
  const { data: profile } = useGetProfileQuery();
  const settings = readSettings(profile);
  const player = readPlayer(profile);
  const [withdrawAmount] = useWithdrawAmountMutation();
  const { submit, busy, slow, lost } = useSubmit();
  const lostWithdrawal = useLostMoney('withdrawal');

  const form = useForm(EMPTY_WITHDRAW, WITHDRAW_RULES);
  // Lives outside `useForm`, so the field rules do not cover it; '' means no method is chosen, and
  // `decideWithdraw` has to refuse that.
  const [mode, setMode] = useState<TransferMode | ''>('');

  const onWithdraw = async () => {
    // Brings up the messages at the fields. The 'fields' step below returns without a toast, so
    // without this call a press on an empty form would show nothing.
    form.submit();
    const decision = decideWithdraw(form.values, mode, settings, player);
    if (decision.step === 'fields') return;
    if (decision.step === 'refuse') {
      showToast(tx('toast.error'), decision.message, 'danger');
      return;
    }
    // The player is taken away from this screen, so the toast has to say why the bank details
    // open.
    if (decision.step === 'bank') {
      showToast(tx('toast.error'), tx('withdraw.noBank'), 'danger');
      show('AddBankDetails');
      return;
    }
    // Only the 'send' step is left here, which is what lets `body` be read. Another step added to
    // the decision needs its own return above.
    const { body } = decision;
    // `unwrap` makes a failed request reject; without it the mutation would resolve with the error
    // inside and `submit` would see no failure. The key comes from `submit` and goes out with the
    // body.
    await submit((idempotencyKey) => withdrawAmount({ body, idempotencyKey }).unwrap(), {
      // Home opens for an accepted request only; after a refusal the player stays here with the
      // coins and method still filled in.
      onAccepted: () => show('Home'),
      lost: lostWithdrawal(body.amount, body),
    });
  };

  return (
    <MoneyForm kind="withdrawal" lost={lost}>
      <View style={moneyForm.panel}>
        <Text style={styles.minimum}>
          {t('withdraw.minimum', { amount: readText(settings?.min_withdraw) })}
        </Text>
      </View>

      <View style={moneyForm.panel}>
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
        <SendingNote shown={slow} />
        <AppButton
          title={t('withdraw.updateAccount')}
          onPress={() => show('AddBankDetails')}
          style={styles.update}
          testID="update-account"
        />
      </View>

      <View style={moneyForm.panel}>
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
  minimum: { fontSize: TYPE.lg, fontWeight: WEIGHT.bold, color: COLORS.primary },
  label: { color: COLORS.ink },
  methodLabel: {
    fontSize: TYPE.md,
    fontWeight: WEIGHT.bold,
    color: COLORS.ink,
    marginBottom: SPACE.xs,
  },
  withdraw: { backgroundColor: COLORS.accent },
  update: { marginTop: SPACE.ml, backgroundColor: COLORS.primary },
  heading: {
    fontSize: TYPE.xl,
    fontWeight: WEIGHT.bold,
    color: COLORS.primary,
    marginBottom: SPACE.sm,
  },
  line: { fontSize: TYPE.ml, color: COLORS.ink, marginTop: SPACE.xs },
});
