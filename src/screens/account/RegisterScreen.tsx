import { StyleSheet } from 'react-native';
import { useRegisterWithOutOtpMutation } from '@/api/apiClient';
import type { RegisterBody } from '@/api/records';
import type { MainStackScreenProps } from '@/navigation/params';
import { useShowRoute } from '@/navigation/useShowRoute';
import type { FormField } from '@/common/controls/FormFields';
import { width } from '@/common/controls/window';
import { getPushToken } from '@/common/push';
import { AccountForm } from './AccountForm';
import { notEmpty, useForm, type FieldRule } from '@/common/useForm';
import { useSubmit } from '@/common/useSubmit';
import { useTimeout } from './useTimeout';
import { useTexts } from '@/common/i18n/texts';

type Field = 'fname' | 'lname';

export const SET_PROFILE_RULES: readonly FieldRule<Field>[] = [
  { field: 'fname', rule: notEmpty, message: 'register.firstRequired' },
  { field: 'lname', rule: notEmpty, message: 'register.lastRequired' },
];

const SET_PROFILE_FIELDS: readonly FormField<Field>[] = [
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
];

/** The service stores the full name with two trailing blanks, the way it always has. */
export function setProfileBody(
  notification_token: string,
  mobile: string | undefined,
  fname: string,
  lname: string,
): RegisterBody {
  return {
    notification_token,
    ...(mobile === undefined ? {} : { mobile_no: mobile }),
    fullname: `${fname} ${lname}  `,
  };
}

type Props = MainStackScreenProps<'SetProfile'>;

export function RegisterScreen({ route }: Props) {
  const t = useTexts();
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
      { success: null, refusedFallback: '', onAccepted: () => later(() => show('Home'), 1000) },
    );
  };

  return (
    <AccountForm
      fields={SET_PROFILE_FIELDS}
      bind={form.bind}
      submit={{
        title: t('register.submit'),
        onPress: onRegister,
        isLoading,
        testID: 'register-button',
      }}
      contentStyle={styles.content}
      useImageBackground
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
