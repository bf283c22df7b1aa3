import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useGetShowHistoryQuery } from '@/api/apiClient';
import type { BidRecord } from '@/api/records';
import { isEmptyList, readText } from '@/api/readers';
import type { MainStackScreenProps } from '@/navigation/routes';
import { PAGE_SIZE, useAppendedPages } from '@/common/useAppendedPages';
import { useOnForeground } from '@/common/platform/useOnForeground';
import { AppHeader } from '@/common/controls/AppHeader';
import { EmptyNote } from '@/common/controls/EmptyNote';
import { HistoryTable, useColumns, type HistoryCell } from '@/common/controls/HistoryTable';
import { StatusBadge } from '@/common/controls/StatusBadge';
import { COLORS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { gameText, gameTypeByLabel } from '@/screens/games/gameTypes';
import { useMatchRate } from '@/screens/games/useMatchRate';
import { bidBadge, bidDateCell, bidWinText, winNeedsRate } from './bidCells';
import { FilterChoice } from './FilterChoice';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { useTexts } from '@/common/i18n/texts';

type Props = MainStackScreenProps<'ViewMyBid'>;

/** The game-type filters, as they go into the request path. */
const FILTERS = ['Single', 'Patti', 'Jodi'] as const;
type Filter = (typeof FILTERS)[number];

const COLUMNS = [
  { heading: 'history.date', flex: 1.3 },
  { heading: 'history.bazi', flex: 1.2 },
  { heading: 'history.digit', flex: 0.8 },
  { heading: 'history.amount', flex: 0.9 },
  { heading: 'history.status', flex: 1.1 },
] as const;

/** The cells of a bid, a won one's with what it paid under its badge, at the match's `rate`. */
function cellsOf(bid: BidRecord, rate: number | undefined): HistoryCell[] {
  const when = bidDateCell(bid.updated_at);
  const badge = bidBadge(bid.result_status);
  const won = bidWinText(bid, rate);
  return [
    [when.date, when.time],
    readText(bid.name),
    readText(bid.digits),
    readText(bid.total_amount),
    // A code the app does not know leaves the cell empty.
    badge ? (
      <View key="status" style={styles.status}>
        <StatusBadge badge={badge} testID="bid-status" />
        {won !== '' ? (
          <Text style={styles.won} testID="bid-won">
            {won}
          </Text>
        ) : null}
      </View>
    ) : (
      ''
    ),
  ];
}

const keyOf = (_bid: BidRecord, index: number) => String(index);

/**
 * The player's bids on one match, one game type at a time, ten to a page: each page the player
 * scrolls to goes under the rows already shown, until a short page says there are no more.
 */
export function ViewMyBid({ route }: Props) {
  const columns = useColumns(COLUMNS);
  const t = useTexts();
  const itemData = route.params?.itemData ?? {};
  const [flag, setFlag] = useState<Filter>('Single');
  const [page, setPage] = useState(1);
  // Only the chosen filter's own answer is shown: a filter whose request failed shows no rows
  // rather than the bids of another game type.
  const query = useGetShowHistoryQuery(
    { id: itemData.id, flag, page, limit: PAGE_SIZE },
    useShownRefresh(),
  );
  const { currentData, isFetching, isError, refetch } = query;

  const { rows, clear, onEndReached } = useAppendedPages<BidRecord>(query, page, setPage);
  // The rates are asked for only once a win is shown that does not say what it paid.
  const rate = useMatchRate(itemData.name, gameTypeByLabel(flag)?.id, rows.some(winNeedsRate));
  const cells = useCallback((bid: BidRecord) => cellsOf(bid, rate), [rate]);

  const choose = (next: Filter) => {
    if (next === flag) return;
    setFlag(next);
    setPage(1);
    clear();
  };

  // A return to the app reads the history afresh from its first page.
  const [refreshes, setRefreshes] = useState(0);
  useOnForeground(() => {
    setPage(1);
    setRefreshes((n) => n + 1);
  });
  useEffect(() => {
    // A first page already on its way is not asked for twice.
    if (refreshes > 0) void refetch();
    // Runs once per return, with the first page's query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshes]);

  // The first page, or a refresh of it, takes the table's place; a later page comes under it.
  const busy = isFetching && page === 1;
  const empty = page === 1 && isEmptyList(currentData?.data) && !isFetching && !isError;

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t('bids.title')} />
      <Text style={styles.match} testID="bid-history-match">
        {readText(itemData.name)}
      </Text>
      <View style={styles.filters} accessibilityRole="radiogroup">
        {FILTERS.map((f) => (
          <FilterChoice
            key={f}
            label={f}
            text={t(gameText(f))}
            selected={f === flag}
            onPress={() => choose(f)}
          />
        ))}
      </View>
      <HistoryTable
        columns={columns}
        rows={rows}
        cells={cells}
        rowTestID="bid-row"
        busy={busy}
        busyTestID="bid-history-busy"
        loadingMore={isFetching && !busy}
        keyExtractor={keyOf}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={empty ? <EmptyNote text={t('bids.empty')} /> : null}
        testID="bid-history-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
  match: {
    fontSize: TYPE.xl,
    fontWeight: WEIGHT.bold,
    textAlign: 'center',
    color: COLORS.ink,
    marginTop: SPACE.lg,
  },
  filters: { flexDirection: 'row', justifyContent: 'center', marginVertical: SPACE.md },
  status: { alignSelf: 'stretch', alignItems: 'center' },
  won: { color: COLORS.text, fontSize: TYPE.xs, fontWeight: WEIGHT.bold, marginTop: SPACE.xxs },
});
