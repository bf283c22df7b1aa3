import { StyleSheet } from 'react-native';
import { useRegisterWithOutOtpMutation } from '@/api/apiClient';
import type { RegisterBody } from '@/api/records';
import type { MainStackScreenProps } from '@/navigation/params';
import { useShowRoute } from '@/navigation/useShowRoute';
import { FormScroller } from '@/common/controls/FormScroller';
import { OfflineNotice } from '@/common/controls/OfflineNotice';
import { AppButton } from '@/common/controls/AppButton';
import { CustomTextInput } from '@/common/controls/CustomTextInput';
import { Wraper } from '@/common/controls/Wraper';
import { width } from '@/common/controls/window';
import { getPushToken } from '@/common/push';
import { SPACE } from '@/common/theme';
import { AccountLogo } from './AccountLogo';
import { notEmpty, useForm, type FieldRule } from '@/common/useForm';
import { useSubmit } from '@/common/useSubmit';
import { useTimeout } from './useTimeout';
import { useTexts } from '@/common/i18n/texts';

type Field = 'fname' | 'lname';

export const SET_PROFILE_RULES: readonly FieldRule<Field>[] = [
  { field: 'fname', rule: notEmpty, message: 'register.firstRequired' },
  { field: 'lname', rule: notEmpty, message: 'register.lastRequired' },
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
    <Wraper useImageBackground>
      <OfflineNotice />
      {/* The button acts at once with the keyboard up; a tap on the background closes it. */}
      <FormScroller contentContainerStyle={styles.content}>
        <AccountLogo />
        <CustomTextInput
          label={t('register.firstName')}
          placeholder={t('register.firstPlaceholder')}
          value={form.values.fname}
          onChangeText={(text: string) => form.setField('fname', text)}
          errorMessage={form.errors.fname}
          testID="setprofile-fname"
        />
        <CustomTextInput
          label={t('register.lastName')}
          placeholder={t('register.lastPlaceholder')}
          value={form.values.lname}
          onChangeText={(text: string) => form.setField('lname', text)}
          errorMessage={form.errors.lname}
          testID="setprofile-lname"
        />
        <AppButton
          title={t('register.submit')}
          onPress={onRegister}
          isLoading={isLoading}
          style={styles.button}
          testID="register-button"
        />
      </FormScroller>
    </Wraper>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 0.05 * width,
    paddingVertical: SPACE.xxxl,
  },
  button: { width: '100%', marginTop: SPACE.xl },
});
