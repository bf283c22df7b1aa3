import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LostVerdict } from '@/common/money/useSubmit';
import { useShowRoute } from '@/navigation/useShowRoute';
import { FormScroller } from '@/common/controls/FormScroller';
import { LostAnswerNotice } from '@/common/controls/LostAnswerNotice';
import { AppHeader } from '@/common/controls/AppHeader';
import { width } from '@/common/controls/window';
import { COLORS, RADIUS, SPACE } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';
import { MONEY_ACTIONS } from '@/common/money/moneyActions';

const PAGES = {
  deposit: { title: 'deposit.title', notice: 'deposit' },
  withdrawal: { title: 'withdraw.title', notice: 'withdraw' },
} as const;

export interface MoneyFormProps {
  kind: keyof typeof PAGES;
  /**
   * What the records said of the last press whose answer was lost, not received or cannot tell:
   * the notice stays above the panels, with the way to Transaction History.
   */
  lost: LostVerdict | null;
  children: ReactNode;
}

/** The page of the deposit and withdrawal forms: the header, then the panels, scrolled as one. */
export function MoneyForm({ kind, lost, children }: MoneyFormProps) {
  const t = useTexts();
  const show = useShowRoute();
  const page = PAGES[kind];
  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t(page.title)} />
      <FormScroller contentContainerStyle={styles.content} noticeAtTop={lost}>
        {lost ? (
          <LostAnswerNotice
            text={t(MONEY_ACTIONS[kind].texts[lost])}
            linkTitle={t('money.openHistory')}
            onOpen={() => show('TransactionHistory')}
            testID={`${page.notice}-${lost === 'unknown' ? 'unsure' : 'not-received'}`}
          />
        ) : null}
        {children}
      </FormScroller>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.canvasLight },
  content: { padding: width * 0.04, paddingBottom: SPACE.huge },
});

/** The look of the rounded panels both forms put on the page. */
export const moneyForm = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.panel,
    borderRadius: RADIUS.xl,
    padding: 14,
    marginBottom: SPACE.xl,
  },
});
