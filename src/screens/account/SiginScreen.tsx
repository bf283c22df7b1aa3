import { Pressable, StyleSheet, Text } from 'react-native';
import { useLoginMutation } from '@/api/apiClient';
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
import { useTimeout } from './useTimeout';
import { useTexts } from '@/common/i18n/texts';

type Field = 'mobileno' | 'password';

export const SIGN_IN_RULES: readonly FieldRule<Field>[] = [
  { field: 'mobileno', rule: notEmpty, message: 'form.mobileRequired' },
  { field: 'password', rule: notEmpty, message: 'form.passwordRequired' },
  { field: 'password', rule: atLeast(6), message: 'form.passwordShort' },
];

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
    // A push token that cannot be had fails the sign-in with a bare "Error!".
    await submit(
      async () => {
        const notification_token = await getPushToken();
        return login({ notification_token, mobile_no: mobileno, password }).unwrap();
      },
      {
        success: t('signIn.done'),
        refusedFallback: '',
        failureFallback: '',
        onAccepted: () => later(() => show('Home'), 1000),
      },
    );
  };

  return (
    <Wraper>
      <OfflineNotice />
      <FormScroller contentContainerStyle={styles.content}>
        <AccountLogo />
        <CustomTextInput
          label={t('field.mobile')}
          placeholder={t('field.mobilePlaceholder')}
          keyboardType="numeric"
          value={form.values.mobileno}
          onChangeText={(text: string) => form.setField('mobileno', text)}
          errorMessage={form.errors.mobileno}
          testID="signin-mobile"
        />
        <CustomTextInput
          label={t('field.password')}
          placeholder={t('field.passwordPlaceholder')}
          secureTextEntry
          value={form.values.password}
          onChangeText={(text: string) => form.setField('password', text)}
          errorMessage={form.errors.password}
          testID="signin-password"
        />
        <AppButton
          title={t('signIn.login')}
          onPress={onLogin}
          isLoading={isLoading}
          style={styles.button}
          testID="login-button"
        />
        <Pressable
          accessibilityRole="link"
          testID="signup-link"
          onPress={() => show('SignupScreen')}
        >
          <Text style={styles.line}>
            {t('signIn.noAccount')} <Text style={styles.link}>{t('signIn.createAccount')}</Text>
          </Text>
        </Pressable>
      </FormScroller>
    </Wraper>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 0.05 * width },
  button: { width: '100%', marginTop: SPACE.xl },
  line: { color: COLORS.white, textAlign: 'center', marginTop: SPACE.xxl, fontSize: TYPE.ml },
  link: { color: COLORS.greeen, fontWeight: 'bold' },
});
