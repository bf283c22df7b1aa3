import { useLoginMutation } from '@/api/apiClient';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useShowRoute } from '@/navigation/useShowRoute';
import { getPushToken } from '@/common/platform/push';
import { AccountForm, type AccountPage } from './AccountForm';
import { MOBILE_ENTRY, PASSWORD_ENTRY } from './accountFields';
import { atLeast, notEmpty, useForm, type FieldRule } from '@/common/forms/useForm';
import { useSubmit } from '@/common/money/useSubmit';
import { useTimeout } from './useTimeout';
import { useTexts } from '@/common/i18n/texts';

type Field = 'mobileno' | 'password';

export const SIGN_IN_RULES: readonly FieldRule<Field>[] = [
  { field: 'mobileno', rule: notEmpty, message: 'form.mobileRequired' },
  { field: 'password', rule: notEmpty, message: 'form.passwordRequired' },
  { field: 'password', rule: atLeast(6), message: 'form.passwordShort' },
];

/** The sign-in page: the number and password, and the way to sign-up. */
const SIGN_IN: AccountPage<Field> = {
  fields: [
    { name: 'mobileno', testID: 'signin-mobile', ...MOBILE_ENTRY },
    { name: 'password', testID: 'signin-password', ...PASSWORD_ENTRY },
  ],
  submit: { title: 'signIn.login', testID: 'login-button' },
  switchTo: 'SignupScreen',
};

type Props = MainStackScreenProps<'SiginScreen'>;

export function SiginScreen(_props: Props) {
  const t = useTexts();
  const show = useShowRoute();
  const later = useTimeout();
  const form = useForm<Field>({ mobileno: '', password: '' }, SIGN_IN_RULES);
  const [login, { isLoading }] = useLoginMutation();
  // The button is not busy while the push token is fetched, yet a second press must not send twice.
  const { submit } = useSubmit();

  const onLogin = async () => {
    if (!form.submit()) return;
    const { mobileno, password } = form.values;
    // A push token that cannot be had goes as an empty text (getPushToken never fails).
    await submit(
      async () => {
        const notification_token = await getPushToken();
        return login({ notification_token, mobile_no: mobileno, password }).unwrap();
      },
      {
        texts: { success: t('signIn.done'), refusedFallback: '', failureFallback: '' },
        onAccepted: () => later(() => show('Home'), 1000),
      },
    );
  };

  return <AccountForm page={SIGN_IN} form={form} onSubmit={onLogin} busy={isLoading} />;
}
