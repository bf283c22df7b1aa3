import { Pressable, StyleSheet, Text } from 'react-native';
import { useShowRoute } from '@/navigation/useShowRoute';
import { FormFields, type FormField } from '@/common/controls/FormFields';
import { FormScroller } from '@/common/controls/FormScroller';
import { OfflineNotice } from '@/common/controls/OfflineNotice';
import { AppButton } from '@/common/controls/AppButton';
import { Wraper } from '@/common/controls/Wraper';
import { width } from '@/common/controls/window';
import { COLORS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import type { FieldBinding } from '@/common/forms/useForm';
import { useTexts, type TextKey } from '@/common/i18n/texts';
import { AccountLogo } from './AccountLogo';

/** The line under sign-in that leads to sign-up, and the one under sign-up that leads back. */
const SWITCH_LINES = {
  SignupScreen: { question: 'signIn.noAccount', action: 'signIn.createAccount', id: 'signup-link' },
  SiginScreen: { question: 'signUp.haveAccount', action: 'signIn.login', id: 'signin-link' },
} as const satisfies Record<string, { question: TextKey; action: TextKey; id: string }>;

/** What tells one signed-out form from another. */
export interface AccountPage<F extends string> {
  fields: readonly FormField<F>[];
  /** The caption and test id of the button under the fields. */
  submit: { title: TextKey; testID: string };
  /** The other of sign-in and sign-up, offered in a line under the button. */
  switchTo?: keyof typeof SWITCH_LINES;
  useImageBackground?: boolean;
}

export interface AccountFormProps<F extends string> {
  page: AccountPage<F>;
  form: { bind: (name: F) => FieldBinding };
  onSubmit: () => void;
  busy: boolean;
}

/** The page of the signed-out forms: the logo, the fields, the button and the way across. */
export function AccountForm<F extends string>({ page, form, onSubmit, busy }: AccountFormProps<F>) {
  const { fields, submit, switchTo, useImageBackground } = page;
  const t = useTexts();
  const show = useShowRoute();
  const line = switchTo ? SWITCH_LINES[switchTo] : undefined;

  return (
    <Wraper useImageBackground={useImageBackground}>
      <OfflineNotice />
      <FormScroller contentContainerStyle={styles.content}>
        <AccountLogo />
        <FormFields fields={fields} bind={form.bind} />
        <AppButton
          title={t(submit.title)}
          onPress={onSubmit}
          isLoading={busy}
          style={styles.button}
          testID={submit.testID}
        />
        {switchTo && line ? (
          <Pressable accessibilityRole="link" testID={line.id} onPress={() => show(switchTo)}>
            <Text style={styles.line}>
              {t(line.question)} <Text style={styles.link}>{t(line.action)}</Text>
            </Text>
          </Pressable>
        ) : null}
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
  line: { color: COLORS.onColor, textAlign: 'center', marginTop: SPACE.xxl, fontSize: TYPE.ml },
  link: { color: COLORS.action, fontWeight: WEIGHT.bold },
});
