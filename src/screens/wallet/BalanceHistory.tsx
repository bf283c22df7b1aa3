import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useGetBalanceHistoryQuery } from '@/api/apiClient';
import { isEmptyList, readRecords, readText } from '@/api/readers';
import type { BalanceEntry } from '@/api/records';
import { AppHeader } from '@/common/controls/AppHeader';
import { EmptyNote } from '@/common/controls/EmptyNote';
import { height } from '@/common/controls/window';
import { formatDateTime } from '@/common/format';
import { COLORS } from '@/common/theme';
import { PAGE_LIMIT, balancePageCount } from './historyRules';

function BalanceRow({ item }: { item: BalanceEntry }) {
  return (
    <View style={styles.row} testID="balance-row">
      <Text style={[styles.cell, styles.wide]}>{formatDateTime(item.created_at)}</Text>
      <Text style={styles.cell}>{readText(item.title)}</Text>
      <Text style={styles.cell}>{readText(item.amount)}</Text>
      <Text style={styles.cell}>{readText(item.point)}</Text>
    </View>
  );
}

function HeadingRow() {
  return (
    <View style={styles.headingRow}>
      {['Date', 'Desc', 'Point', 'Bal'].map((heading, i) => (
        <Text key={heading} style={[styles.cell, i === 0 && styles.wide, styles.heading]}>
          {heading}
        </Text>
      ))}
    </View>
  );
}

const renderRow = ({ item }: { item: BalanceEntry }) => <BalanceRow item={item} />;
const keyOf = (_item: BalanceEntry, index: number) => String(index);

/**
 * The entries that changed the balance, one page at a time: the page the player scrolls on
 * to takes the place of the one shown.
 */
export function BalanceHistory() {
  const [page, setPage] = useState(1);
  const { data, isLoading, isFetching, isError, refetch } = useGetBalanceHistoryQuery({
    page,
    limit: PAGE_LIMIT,
  });
  // While the next page is on its way, `data` still holds the page shown.
  const entries = readRecords<BalanceEntry>(data?.data);
  const pages = balancePageCount(data?.total_pages);
  const hasNext = page < pages;
  const empty = page === 1 && isEmptyList(data?.data) && !isFetching && !isError;

  const list = useRef<FlatList<BalanceEntry>>(null);

  // A new page is read from its top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [data]);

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
      <AppHeader leftBack title="Balance History" />
      {isLoading ? (
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          style={styles.loading}
          testID="history-loading"
        />
      ) : (
        <FlatList
          ref={list}
          focusable
          data={entries}
          renderItem={renderRow}
          keyExtractor={keyOf}
          ListHeaderComponent={HeadingRow}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          // Pages replace each other, so a page too short to fill the list would reach its
          // end at once and skip on by itself to the last page. While a next page exists the
          // column is kept taller than that, so it is the player who scrolls on to it.
          contentContainerStyle={hasNext ? styles.tallerThanWindow : null}
          testID="balance-list"
          ListEmptyComponent={empty ? <EmptyNote text="No balance entries yet" /> : null}
          ListFooterComponent={
            isFetching && hasNext ? (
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
    borderColor: COLORS.primary,
    paddingVertical: 8,
  },
  cell: { flex: 1, paddingHorizontal: 3, fontSize: 12, color: COLORS.black, textAlign: 'center' },
  wide: { flex: 1.4 },
  loading: { marginTop: 40 },
  more: { marginVertical: 12 },
  // Taller than the window by more than the end threshold, whatever the list's own height.
  tallerThanWindow: { minHeight: height * 1.5 + 2 },
});
