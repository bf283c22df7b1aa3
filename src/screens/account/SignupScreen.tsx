import { StyleSheet } from 'react-native';
import { useRegisterWithOutOtpMutation } from '@/api/apiClient';
import type { MainStackScreenProps } from '@/navigation/params';
import { useShowRoute } from '@/navigation/useShowRoute';
import type { FormField } from '@/common/controls/FormFields';
import { width } from '@/common/controls/window';
import { getPushToken } from '@/common/push';
import { AccountForm } from './AccountForm';
import { MOBILE_ENTRY, PASSWORD_ENTRY } from './accountFields';
import { atLeast, notEmpty, useForm, type FieldRule } from '@/common/useForm';
import { useSubmit } from '@/common/useSubmit';
import { useTexts } from '@/common/i18n/texts';

type Field = 'fullname' | 'mobileno' | 'password';

export const SIGN_UP_RULES: readonly FieldRule<Field>[] = [
  { field: 'fullname', rule: notEmpty, message: 'form.fullnameRequired' },
  { field: 'mobileno', rule: notEmpty, message: 'form.mobileRequired' },
  { field: 'password', rule: notEmpty, message: 'form.passwordRequired' },
  { field: 'password', rule: atLeast(6), message: 'form.passwordShort' },
];

const SIGN_UP_FIELDS: readonly FormField<Field>[] = [
  {
    name: 'fullname',
    label: 'signUp.fullName',
    placeholder: 'field.fullnamePlaceholder',
    testID: 'signup-fullname',
  },
  { name: 'mobileno', testID: 'signup-mobile', ...MOBILE_ENTRY },
  { name: 'password', testID: 'signup-password', ...PASSWORD_ENTRY },
];

type Props = MainStackScreenProps<'SignupScreen'>;

export function SignupScreen(_props: Props) {
  const t = useTexts();
  const show = useShowRoute();
  const form = useForm<Field>({ fullname: '', mobileno: '', password: '' }, SIGN_UP_RULES);
  const [register, { isLoading }] = useRegisterWithOutOtpMutation();
  const { submit } = useSubmit();

  const onCreate = async () => {
    if (!form.submit()) return;
    const { fullname, mobileno, password } = form.values;
    // A refusal (the number is taken, ...) keeps the player here with what was typed.
    await submit(
      async () => {
        const notification_token = await getPushToken();
        return register({ notification_token, mobile_no: mobileno, password, fullname }).unwrap();
      },
      {
        refusedFallback: '',
        failureFallback: '',
        // Always on to sign-in: with a token, the profile refresh then brings up the signed-in
        // screens; should that refresh fail, the player is where signing in is possible.
        onAccepted: () => show('SiginScreen'),
      },
    );
  };

  return (
    <AccountForm
      fields={SIGN_UP_FIELDS}
      bind={form.bind}
      submit={{
        title: t('signIn.createAccount'),
        onPress: onCreate,
        isLoading,
        testID: 'signup-button',
      }}
      switchTo="SiginScreen"
      contentStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 0.05 * width,
    paddingVertical: 24,
  },
});
