import { useRegisterWithOutOtpMutation } from '@/api/apiClient';
import type { RegisterBody } from '@/api/records';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useShowRoute } from '@/navigation/useShowRoute';
import { getPushToken } from '@/common/platform/push';
import { AccountForm, type AccountPage } from './AccountForm';
import { notEmpty, useForm, type FieldRule } from '@/common/forms/useForm';
import { useSubmit } from '@/common/money/useSubmit';
import { useTimeout } from './useTimeout';

type Field = 'fname' | 'lname';

/**
 * Each name has its own rule, so two empty fields show two messages at once.
 */
export const SET_PROFILE_RULES: readonly FieldRule<Field>[] = [
  { field: 'fname', rule: notEmpty, message: 'register.firstRequired' },
  { field: 'lname', rule: notEmpty, message: 'register.lastRequired' },
];

/** The set-profile page: the first and last name. */
const SET_PROFILE: AccountPage<Field> = {
  fields: [
    {
      name: 'fname',
      label: 'register.firstName',
      placeholder: 'register.firstPlaceholder',
      testID: 'setprofile-fname',
    },
    {
      name: 'lname',
      label: 'register.lastName',
      placeholder: 'register.lastPlaceholder',
      testID: 'setprofile-lname',
    },
  ],
  submit: { title: 'register.submit', testID: 'register-button' },
  useImageBackground: true,
};

/** The service stores the full name with two trailing blanks, the way it always has. */
export function setProfileBody(
  notification_token: string,
  mobile: string | undefined,
  fname: string,
  lname: string,
): RegisterBody {
  // A missing mobile number drops the key, but an empty string would still be sent. 'Asha' and
  // 'Roy' give 'Asha Roy  '. Tests compare the serialised text, so keep the order of the keys.
  return {
    notification_token,
    ...(mobile === undefined ? {} : { mobile_no: mobile }),
    fullname: `${fname} ${lname}  `,
  };
}

type Props = MainStackScreenProps<'SetProfile'>;

export function RegisterScreen({ route }: Props) {
  const mobile = route.params?.mobile;
  const show = useShowRoute();
  const later = useTimeout();
  const form = useForm<Field>({ fname: '', lname: '' }, SET_PROFILE_RULES);
  const [register, { isLoading }] = useRegisterWithOutOtpMutation();
  const { submit } = useSubmit();

  const onRegister = async () => {
    if (!form.submit()) return;
    const { fname, lname } = form.values;
    // Set-profile moves on without a toast; a refusal shows only the service's words.
    await submit(
      async () => {
        const token = await getPushToken();
        return register(setProfileBody(token, mobile, fname, lname)).unwrap();
      },
      {
        texts: { success: null, refusedFallback: '' },
        onAccepted: () => later(() => show('Home'), 1000),
      },
    );
  };

  return <AccountForm page={SET_PROFILE} form={form} onSubmit={onRegister} busy={isLoading} />;
}
