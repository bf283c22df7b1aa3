/*
 * Lets a signed-in player enter or correct the bank details used for withdrawals. The profile
 * fills the form through `useProfileRefill`, and the rules are checked when the button is pressed.
 * Values that pass are turned into the service's body and sent through `useSubmit`, which reports
 * the outcome; an accepted update leads to Home.
 */
import { StyleSheet, View } from 'react-native';
import { useUpdateWithdrawDetailMutation } from '@/api/apiClient';
import { readText } from '@/api/readers';
import type { BankDetailsBody } from '@/api/records';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useShowRoute } from '@/navigation/useShowRoute';
import { FormScroller } from '@/common/controls/FormScroller';
import { AppButton } from '@/common/controls/AppButton';
import { AppHeader } from '@/common/controls/AppHeader';
import { FormFields, type FormField } from '@/common/controls/FormFields';
import { width } from '@/common/controls/window';
import { useSubmit } from '@/common/money/useSubmit';
import { COLORS, SPACE } from '@/common/theme';
import { notEmpty, useForm, type FieldRule } from '@/common/forms/useForm';
import { useProfileRefill } from './useProfileRefill';
import { useTexts } from '@/common/i18n/texts';

type Field = 'BankName' | 'AccountNumber' | 'IFSCCode' | 'GpayPhonepePaytm';

/**
 * Only these two fields have a rule; the IFSC code and the UPI entry can be sent empty.
 */
export const BANK_RULES: readonly FieldRule<Field>[] = [
  { field: 'BankName', rule: notEmpty, message: 'bank.nameRequired' },
  { field: 'AccountNumber', rule: notEmpty, message: 'bank.accountRequired' },
];

/**
 * The order here is the order on the page. Each `name` ties an input to its form value, so it must
 * match a `Field`.
 */
const BANK_FIELDS: readonly FormField<Field>[] = [
  {
    name: 'BankName',
    label: 'bank.name',
    placeholder: 'bank.namePlaceholder',
    testID: 'bank-name',
  },
  {
    name: 'AccountNumber',
    label: 'bank.account',
    placeholder: 'bank.accountPlaceholder',
    keyboardType: 'numeric',
    testID: 'bank-account',
  },
  {
    name: 'IFSCCode',
    label: 'bank.ifsc',
    placeholder: 'bank.ifscPlaceholder',
    testID: 'bank-ifsc',
  },
  {
    name: 'GpayPhonepePaytm',
    label: 'bank.upi',
    placeholder: 'bank.upiPlaceholder',
    testID: 'bank-paytm',
  },
];

/**
 * Typed by `Field`, so a new field fails to compile until it has a starting value here.
 */
const EMPTY: Record<Field, string> = {
  BankName: '',
  AccountNumber: '',
  IFSCCode: '',
  GpayPhonepePaytm: '',
};

/** The service takes the bank name as `name`, though the profile gives it back as `bank_name`. */
export function bankDetailsBody(values: Record<Field, string>): BankDetailsBody {
  // Values go out as the strings in the form, so an account number such as 00123 keeps its leading
  // zeros.
  return {
    mode: '',
    name: values.BankName,
    account_no: values.AccountNumber,
    ifsc_code: values.IFSCCode,
    pay_tm: values.GpayPhonepePaytm,
  };
}

const BLACK_CAPTION = { color: COLORS.ink };

type Props = MainStackScreenProps<'AddBankDetails'>;

export function AddBankDetails(_props: Props) {
  const t = useTexts();
  const show = useShowRoute();
  const form = useForm<Field>(EMPTY, BANK_RULES);
  const [update, { isLoading }] = useUpdateWithdrawDetailMutation();
  const { submit } = useSubmit();

  // `readText` brings each profile value to the text an input needs. The names on the right are
  // the profile's, not those of the body sent.
  useProfileRefill((player) =>
    form.refill({
      BankName: readText(player.bank_name),
      AccountNumber: readText(player.account_no),
      IFSCCode: readText(player.ifsc_code),
      GpayPhonepePaytm: readText(player.pay_tm),
    }),
  );

  // Stops before any request when the form does not pass its rules. `unwrap` makes a failed
  // request reject; without it the mutation would resolve with an `error` object, which `submit`
  // would take for an answer.
  const onUpdate = async () => {
    if (!form.submit()) return;
    await submit(() => update(bankDetailsBody(form.values)).unwrap(), {
      onAccepted: () => show('Home'),
    });
  };

  return (
    <FormScroller style={styles.screen}>
      <AppHeader leftBack title={t('bank.title')} />
      <View style={styles.form}>
        <FormFields fields={BANK_FIELDS} bind={form.bind} labelStyle={BLACK_CAPTION} />
        <AppButton
          title={t('common.update')}
          onPress={onUpdate}
          isLoading={isLoading}
          style={styles.button}
          testID="bank-update"
        />
      </View>
    </FormScroller>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
  form: { paddingHorizontal: 0.05 * width, paddingTop: SPACE.xl, paddingBottom: 40 },
  button: { width: '100%', marginTop: SPACE.xl },
});
