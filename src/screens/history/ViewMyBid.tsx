import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useGetShowHistoryQuery } from '@/api/apiClient';
import type { BidRecord } from '@/api/records';
import { readText, readRecords } from '@/api/readers';
import type { MainStackScreenProps } from '@/navigation/params';
import { useOnForeground } from '@/common/useOnForeground';
import { AppHeader } from '@/common/controls/AppHeader';
import { HistoryTable, type HistoryCell, type HistoryColumn } from '@/common/controls/HistoryTable';
import { StatusBadge } from '@/common/controls/StatusBadge';
import { COLORS } from '@/common/theme';
import { bidBadge, bidDateCell } from './bidCells';
import { FilterChoice } from './FilterChoice';

type Props = MainStackScreenProps<'ViewMyBid'>;

/** The game-type filters, as they go into the request path. */
const FILTERS = ['Single', 'Patti', 'Jodi'] as const;
type Filter = (typeof FILTERS)[number];

const COLUMNS: readonly HistoryColumn[] = [
  { heading: 'Date', flex: 1.3 },
  { heading: 'Bazi', flex: 1.2 },
  { heading: 'Digit', flex: 0.8 },
  { heading: 'Amount', flex: 0.9 },
  { heading: 'Status', flex: 1.1 },
];

function cellsOf(bid: BidRecord): HistoryCell[] {
  const when = bidDateCell(bid.updated_at);
  const badge = bidBadge(bid.result_status);
  return [
    [when.date, when.time],
    readText(bid.name),
    readText(bid.digits),
    readText(bid.total_amount),
    // A code the app does not know leaves the cell empty.
    badge ? <StatusBadge key="status" badge={badge} testID="bid-status" /> : '',
  ];
}

const keyOf = (_bid: BidRecord, index: number) => String(index);

/** The player's first ten bids on one match, one game type at a time. */
export function ViewMyBid({ route }: Props) {
  const itemData = route.params?.itemData ?? {};
  const [flag, setFlag] = useState<Filter>('Single');
  // Only the chosen filter's own answer is shown: a filter whose request failed shows no rows
  // rather than the bids of another game type.
  const { currentData, isFetching, refetch } = useGetShowHistoryQuery({
    id: itemData.id,
    flag,
    page: 1,
    limit: 10,
  });
  useOnForeground(() => void refetch());
  const bids = readRecords<BidRecord>(currentData?.data);

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title="Bid History" />
      <Text style={styles.match} testID="bid-history-match">
        {readText(itemData.name)}
      </Text>
      <View style={styles.filters} accessibilityRole="radiogroup">
        {FILTERS.map((f) => (
          <FilterChoice key={f} label={f} selected={f === flag} onPress={() => setFlag(f)} />
        ))}
      </View>
      <HistoryTable
        columns={COLUMNS}
        rows={bids}
        cells={cellsOf}
        rowTestID="bid-row"
        busy={isFetching}
        busyTestID="bid-history-busy"
        keyExtractor={keyOf}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  match: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: COLORS.black,
    marginTop: 12,
  },
  filters: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
});
