import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGetBalanceHistoryQuery } from '@/api/apiClient';
import { isEmptyList, readRecords, readText } from '@/api/readers';
import type { BalanceEntry } from '@/api/records';
import { AppHeader } from '@/common/controls/AppHeader';
import { EmptyNote } from '@/common/controls/EmptyNote';
import { HistoryTable, useColumns, type HistoryCell } from '@/common/controls/HistoryTable';
import { height } from '@/common/controls/window';
import { formatDateTime } from '@/common/format/format';
import { COLORS } from '@/common/theme';
import { PAGE_LIMIT, balancePageCount } from './historyRules';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { useTexts } from '@/common/i18n/texts';

const COLUMNS = [
  { heading: 'history.date', flex: 1.4 },
  { heading: 'history.desc' },
  { heading: 'history.point' },
  { heading: 'history.bal' },
] as const;

const cellsOf = (item: BalanceEntry): HistoryCell[] => [
  formatDateTime(item.created_at),
  readText(item.title),
  readText(item.amount),
  readText(item.point),
];

const keyOf = (_item: BalanceEntry, index: number) => String(index);

/**
 * The entries that changed the balance, one page at a time: the page the player scrolls on
 * to takes the place of the one shown.
 */
export function BalanceHistory() {
  const columns = useColumns(COLUMNS);
  const t = useTexts();
  const [page, setPage] = useState(1);
  const { data, isLoading, isFetching, isError, refetch } = useGetBalanceHistoryQuery(
    { page, limit: PAGE_LIMIT },
    useShownRefresh(),
  );
  // While the next page is on its way, `data` still holds the page shown.
  const entries = readRecords<BalanceEntry>(data?.data);
  const pages = balancePageCount(data?.total_pages);
  const hasNext = page < pages;
  const empty = page === 1 && isEmptyList(data?.data) && !isFetching && !isError;

  // Each page the service sends is a list of its own, read from its top. A list kept across
  // pages of the same height carried its "end reached" over, and was not told again at the end
  // of the next page.
  const [shown, setShown] = useState({ data, list: 0 });
  if (data !== shown.data) setShown({ data, list: shown.list + 1 });

  const onEndReached = useCallback(() => {
    if (isFetching) return;
    if (isError) {
      void refetch();
      return;
    }
    if (hasNext) setPage(page + 1);
  }, [hasNext, isError, isFetching, page, refetch]);

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t('balance.title')} />
      <HistoryTable
        key={shown.list}
        columns={columns}
        rows={entries}
        cells={cellsOf}
        rowTestID="balance-row"
        busy={isLoading}
        busyTestID="history-loading"
        headingScrolls
        loadingMore={isFetching && hasNext}
        keyExtractor={keyOf}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        // Pages replace each other, so a page too short to fill the list would reach its
        // end at once and skip on by itself to the last page. While a next page exists the
        // column is kept taller than that, so it is the player who scrolls on to it.
        contentContainerStyle={hasNext ? styles.tallerThanWindow : null}
        ListEmptyComponent={empty ? <EmptyNote text={t('balance.empty')} /> : null}
        testID="balance-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
  // Taller than the window by more than the end threshold, whatever the list's own height.
  tallerThanWindow: { minHeight: height * 1.5 + 2 },
});
