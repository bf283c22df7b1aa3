import { Pressable, StyleSheet, Text } from 'react-native';
import { useRegisterWithOutOtpMutation } from '@/api/apiClient';
import type { MainStackScreenProps } from '@/navigation/params';
import { useShowRoute } from '@/navigation/useShowRoute';
import { FormScroller } from '@/common/controls/FormScroller';
import { OfflineNotice } from '@/common/controls/OfflineNotice';
import { AppButton } from '@/common/controls/AppButton';
import { CustomTextInput } from '@/common/controls/CustomTextInput';
import { Wraper } from '@/common/controls/Wraper';
import { width } from '@/common/controls/window';
import { getPushToken } from '@/common/push';
import { COLORS, SPACE, TYPE } from '@/common/theme';
import { AccountLogo } from './AccountLogo';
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
    <Wraper>
      <OfflineNotice />
      <FormScroller contentContainerStyle={styles.content}>
        <AccountLogo />
        <CustomTextInput
          label={t('signUp.fullName')}
          placeholder={t('field.fullnamePlaceholder')}
          value={form.values.fullname}
          onChangeText={(text: string) => form.setField('fullname', text)}
          errorMessage={form.errors.fullname}
          testID="signup-fullname"
        />
        <CustomTextInput
          label={t('field.mobile')}
          placeholder={t('field.mobilePlaceholder')}
          keyboardType="numeric"
          value={form.values.mobileno}
          onChangeText={(text: string) => form.setField('mobileno', text)}
          errorMessage={form.errors.mobileno}
          testID="signup-mobile"
        />
        <CustomTextInput
          label={t('field.password')}
          placeholder={t('field.passwordPlaceholder')}
          secureTextEntry
          value={form.values.password}
          onChangeText={(text: string) => form.setField('password', text)}
          errorMessage={form.errors.password}
          testID="signup-password"
        />
        <AppButton
          title={t('signIn.createAccount')}
          onPress={onCreate}
          isLoading={isLoading}
          style={styles.button}
          testID="signup-button"
        />
        <Pressable
          accessibilityRole="link"
          testID="signin-link"
          onPress={() => show('SiginScreen')}
        >
          <Text style={styles.line}>
            {t('signUp.haveAccount')} <Text style={styles.link}>{t('signIn.login')}</Text>
          </Text>
        </Pressable>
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
  line: { color: COLORS.white, textAlign: 'center', marginTop: SPACE.xxl, fontSize: TYPE.ml },
  link: { color: COLORS.greeen, fontWeight: 'bold' },
});
