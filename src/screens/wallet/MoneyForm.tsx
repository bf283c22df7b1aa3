/*
 * Lays out the page that both money forms share, with `kind` picking the title, the notice's texts
 * and its test id. The caller keeps the form's state and hands in the panels as children. When it
 * sets `unsure`, a notice that links to the transaction history goes above them in the same
 * scroller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SentMoney } from '@/api/lostActions';
import { useShowRoute } from '@/navigation/useShowRoute';
import { FormScroller } from '@/common/controls/FormScroller';
import { LostAnswerNotice } from '@/common/controls/LostAnswerNotice';
import { AppHeader } from '@/common/controls/AppHeader';
import { width } from '@/common/controls/window';
import { COLORS } from '@/common/theme';
import { useTexts } from '@/common/i18n/texts';
import { LOST_MONEY_TEXTS } from './useLostMoney';

/**
 * `PAGES[kind]` is read without a fallback, so a new kind needs an entry here as well as in
 * `LOST_MONEY_TEXTS`.
 */
const PAGES = {
  deposit: { title: 'deposit.title', notice: 'deposit-unsure' },
  withdrawal: { title: 'withdraw.title', notice: 'withdraw-unsure' },
} as const;

export interface MoneyFormProps {
  kind: SentMoney['kind'];
  /** The last press could not be told placed or not: the notice stays above the panels. */
  unsure: boolean;
  children: ReactNode;
}

/** The page of the deposit and withdrawal forms: the header, then the panels, scrolled as one. */
export function MoneyForm({ kind, unsure, children }: MoneyFormProps) {
  const t = useTexts();
  const show = useShowRoute();
  const page = PAGES[kind];
  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t(page.title)} />
      <FormScroller contentContainerStyle={styles.content}>
        {unsure ? (
          <LostAnswerNotice
            text={t(LOST_MONEY_TEXTS[kind].unknown)}
            linkTitle={t('money.openHistory')}
            onOpen={() => show('TransactionHistory')}
            testID={page.notice}
          />
        ) : null}
        {children}
      </FormScroller>
    </View>
  );
}

/**
 * The padding follows the window: 4% of a width of 390 is 15.6, with a fixed 32 at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.formBackground },
  content: { padding: width * 0.04, paddingBottom: 32 },
});
