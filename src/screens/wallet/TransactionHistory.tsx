/*
 * Shows the transactions in a table that grows as the player scrolls. The page number lives here,
 * but useAppendedPages is given its setter along with the query, and returns the gathered rows and
 * the end-of-list handler. A new page number makes the query run with new arguments.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGetTransactionsQuery } from '@/api/apiClient';
import { isEmptyList, readText } from '@/api/readers';
import type { TransactionRecord } from '@/api/records';
import { AppHeader } from '@/common/controls/AppHeader';
import { EmptyNote } from '@/common/controls/EmptyNote';
import { HistoryTable, useColumns, type HistoryCell } from '@/common/controls/HistoryTable';
import { COLORS } from '@/common/theme';
import { PAGE_SIZE, useAppendedPages } from '@/common/useAppendedPages';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { transactionBadge, transactionDate } from './historyRules';
import { StatusBadge } from '@/common/controls/StatusBadge';
import { useTexts } from '@/common/i18n/texts';

/**
 * The order must match the cells built in cellsOf, which pair with the headings by position.
 */
const COLUMNS = [
  { heading: 'history.date' },
  { heading: 'history.desc' },
  { heading: 'history.point' },
  { heading: 'history.bal' },
  { heading: 'history.status' },
] as const;

/**
 * The badge is an element inside an array, so it carries a key of its own.
 */
const cellsOf = (item: TransactionRecord): HistoryCell[] => [
  transactionDate(item),
  readText(item.title),
  readText(item.amount),
  readText(item.balance),
  <StatusBadge key="status" badge={transactionBadge(item.status)} />,
];

/**
 * The index can serve as key because later pages go below the rows shown, which keep their
 * positions.
 */
const keyOf = (_item: TransactionRecord, index: number) => String(index);

/**
 * The wallet's transactions, ten at a time: each page the player scrolls to goes under the
 * rows already shown, until a short page says the history is complete.
 */
export function TransactionHistory() {
  const columns = useColumns(COLUMNS);
  const t = useTexts();
  const [page, setPage] = useState(1);
  const query = useGetTransactionsQuery({ page, limit: PAGE_SIZE }, useShownRefresh());
  // currentData belongs to the page now asked for and is undefined until that page has come,
  // whereas `data` would still hold the page before.
  const { currentData, isLoading, isFetching, isError } = query;
  const { rows, onEndReached } = useAppendedPages<TransactionRecord>(query, page, setPage);

  // Only page 1 can show an empty history: after 20 records page 3 is empty as well. A request
  // still running or failed does not count as empty either.
  const empty = page === 1 && isEmptyList(currentData?.data) && !isFetching && !isError;

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t('transactions.title')} />
      <HistoryTable
        columns={columns}
        rows={rows}
        cells={cellsOf}
        rowTestID="transaction-row"
        busy={isLoading}
        busyTestID="history-loading"
        busyInPlaceOf="rows"
        loadingMore={isFetching}
        keyExtractor={keyOf}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        initialNumToRender={PAGE_SIZE}
        maxToRenderPerBatch={PAGE_SIZE}
        windowSize={5}
        removeClippedSubviews
        ListEmptyComponent={empty ? <EmptyNote text={t('transactions.empty')} /> : null}
        testID="transaction-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
});
