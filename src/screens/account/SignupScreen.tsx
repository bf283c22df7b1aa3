import { useRegisterWithOutOtpMutation } from '@/api/apiClient';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useShowRoute } from '@/navigation/useShowRoute';
import { getPushToken } from '@/common/platform/push';
import { AccountForm, type AccountPage } from './AccountForm';
import { MOBILE_ENTRY, PASSWORD_ENTRY } from './accountFields';
import { atLeast, notEmpty, useForm, type FieldRule } from '@/common/forms/useForm';
import { useSubmit } from '@/common/money/useSubmit';

type Field = 'fullname' | 'mobileno' | 'password';

export const SIGN_UP_RULES: readonly FieldRule<Field>[] = [
  { field: 'fullname', rule: notEmpty, message: 'form.fullnameRequired' },
  { field: 'mobileno', rule: notEmpty, message: 'form.mobileRequired' },
  { field: 'password', rule: notEmpty, message: 'form.passwordRequired' },
  { field: 'password', rule: atLeast(6), message: 'form.passwordShort' },
];

/** The sign-up page: name, number and password, and the way back to sign-in. */
const SIGN_UP: AccountPage<Field> = {
  fields: [
    {
      name: 'fullname',
      label: 'signUp.fullName',
      placeholder: 'field.fullnamePlaceholder',
      testID: 'signup-fullname',
    },
    { name: 'mobileno', testID: 'signup-mobile', ...MOBILE_ENTRY },
    { name: 'password', testID: 'signup-password', ...PASSWORD_ENTRY },
  ],
  submit: { title: 'signIn.createAccount', testID: 'signup-button' },
  switchTo: 'SiginScreen',
};

type Props = MainStackScreenProps<'SignupScreen'>;

export function SignupScreen(_props: Props) {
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
        texts: { refusedFallback: '', failureFallback: '' },
        // Always on to sign-in: with a token, the profile refresh then brings up the signed-in
        // screens; should that refresh fail, the player is where signing in is possible.
        onAccepted: () => show('SiginScreen'),
      },
    );
  };

  return <AccountForm page={SIGN_UP} form={form} onSubmit={onCreate} busy={isLoading} />;
}
