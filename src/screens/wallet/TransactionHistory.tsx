import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useGetTransactionsQuery } from '@/api/apiClient';
import { isEmptyList, readList, readRecords, readText } from '@/api/readers';
import type { TransactionRecord } from '@/api/records';
import { AppHeader } from '@/common/controls/AppHeader';
import { EmptyNote } from '@/common/controls/EmptyNote';
import { COLORS } from '@/common/theme';
import {
  PAGE_LIMIT,
  joinTransactionPage,
  transactionDate,
  transactionsHaveMore,
} from './historyRules';
import { StatusBadge } from './StatusBadge';

const HEADINGS = ['Date', 'Desc', 'Point', 'Bal', 'Status'];

function TransactionRow({ item }: { item: TransactionRecord }) {
  return (
    <View style={styles.row} testID="transaction-row">
      <Text style={styles.cell}>{transactionDate(item)}</Text>
      <Text style={styles.cell}>{readText(item.title)}</Text>
      <Text style={styles.cell}>{readText(item.amount)}</Text>
      <Text style={styles.cell}>{readText(item.balance)}</Text>
      <View style={styles.cell}>
        <StatusBadge status={item.status} />
      </View>
    </View>
  );
}

const renderRow = ({ item }: { item: TransactionRecord }) => <TransactionRow item={item} />;
const keyOf = (_item: TransactionRecord, index: number) => String(index);

/**
 * The wallet's transactions, ten at a time: each page the player scrolls to goes under the
 * rows already shown, until a short page says the history is complete.
 */
export function TransactionHistory() {
  const [page, setPage] = useState(1);
  const [rows, setRows] = useState<readonly TransactionRecord[]>([]);
  // The page whose answer was joined last, and how many records it held.
  const [answered, setAnswered] = useState<{ page: number; size: number } | null>(null);
  const { currentData, isLoading, isFetching, isError, refetch } = useGetTransactionsQuery({
    page,
    limit: PAGE_LIMIT,
  });

  // Each answer is joined in the render that brings it, so the list never shows a frame
  // without the rows it already has (it judges "end reached" by what it has drawn).
  const [joined, setJoined] = useState<unknown>(undefined);
  if (currentData !== undefined && currentData !== joined) {
    // Rows that are no record are not shown, but they still count towards a full page.
    const sent = readList<unknown>(currentData?.data);
    setJoined(currentData);
    setRows(joinTransactionPage(rows, page, readRecords<TransactionRecord>(sent)));
    setAnswered({ page, size: sent.length });
  }

  const onEndReached = useCallback(() => {
    if (isFetching) return;
    // A page that failed is asked again the next time the player reaches the end.
    if (isError) {
      void refetch();
      return;
    }
    if (answered?.page === page && transactionsHaveMore(answered.size)) setPage(page + 1);
  }, [answered, isError, isFetching, page, refetch]);

  const empty = page === 1 && isEmptyList(currentData?.data) && !isFetching && !isError;

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title="Transaction History" />
      <View style={styles.headingRow}>
        {HEADINGS.map((heading) => (
          <Text key={heading} style={[styles.cell, styles.heading]}>
            {heading}
          </Text>
        ))}
      </View>
      {isLoading ? (
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          style={styles.loading}
          testID="history-loading"
        />
      ) : (
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={keyOf}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          initialNumToRender={PAGE_LIMIT}
          maxToRenderPerBatch={PAGE_LIMIT}
          windowSize={5}
          removeClippedSubviews
          focusable
          testID="transaction-list"
          ListEmptyComponent={empty ? <EmptyNote text="No transactions yet" /> : null}
          ListFooterComponent={
            isFetching ? (
              <ActivityIndicator
                size="small"
                color={COLORS.primary}
                style={styles.more}
                testID="history-more"
              />
            ) : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  headingRow: { flexDirection: 'row', backgroundColor: COLORS.primary, paddingVertical: 10 },
  heading: { color: COLORS.white, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.primary,
    paddingVertical: 8,
  },
  cell: { flex: 1, paddingHorizontal: 3, fontSize: 12, color: COLORS.black, textAlign: 'center' },
  loading: { marginTop: 40 },
  more: { marginVertical: 12 },
});
