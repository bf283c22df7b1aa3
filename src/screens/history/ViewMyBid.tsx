import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useGetShowHistoryQuery } from '@/api/apiClient';
import type { BidRecord } from '@/api/records';
import { readText, readRecords } from '@/api/readers';
import type { MainStackScreenProps } from '@/navigation/params';
import { useOnForeground } from '@/common/useOnForeground';
import { AppHeader } from '@/common/controls/AppHeader';
import { COLORS } from '@/common/theme';
import { BID_COLUMNS, BidRow } from './BidRow';
import { FilterChoice } from './FilterChoice';
import { BusyView } from '@/common/controls/BusyView';

type Props = MainStackScreenProps<'ViewMyBid'>;

/** The game-type filters, as they go into the request path. */
const FILTERS = ['Single', 'Patti', 'Jodi'] as const;
type Filter = (typeof FILTERS)[number];

const HEAD: [string, number][] = [
  ['Date', BID_COLUMNS.date],
  ['Bazi', BID_COLUMNS.bazi],
  ['Digit', BID_COLUMNS.digit],
  ['Amount', BID_COLUMNS.amount],
  ['Status', BID_COLUMNS.status],
];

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
      {isFetching ? (
        <BusyView testID="bid-history-busy" />
      ) : (
        <FlatList
          focusable
          data={bids}
          keyExtractor={(_bid, index) => String(index)}
          renderItem={({ item }) => <BidRow bid={item} />}
          ListHeaderComponent={
            <View style={styles.head}>
              {HEAD.map(([label, flex]) => (
                <Text key={label} style={[styles.headText, { flex }]}>
                  {label}
                </Text>
              ))}
            </View>
          }
          stickyHeaderIndices={[0]}
          contentContainerStyle={styles.table}
        />
      )}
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
  table: { paddingHorizontal: 8, paddingBottom: 24 },
  head: {
    flexDirection: 'row',
    backgroundColor: COLORS.primary,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  headText: { color: COLORS.white, fontWeight: 'bold', fontSize: 13, textAlign: 'center' },
});
