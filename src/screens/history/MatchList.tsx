import { FlatList, StyleSheet } from 'react-native';
import { useGetAllMatchResultQuery } from '@/api/apiClient';
import type { MatchRecord } from '@/api/records';
import { readText, readRecords } from '@/api/readers';
import { useOnForeground } from '@/common/platform/useOnForeground';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppHeader } from '@/common/controls/AppHeader';
import { Wraper } from '@/common/controls/Wraper';
import { useTabBarRoom } from '@/common/controls/tabBarRoom';
import { HistoryMatchCard } from './HistoryMatchCard';
import { BusyView } from '@/common/controls/BusyView';
import { SPACE } from '@/common/theme';
import { useShownRefresh } from '@/navigation/useShownRefresh';

export interface MatchListProps {
  title: string;
  /** The list's test id, the same in every language. */
  testID: string;
  /** The screen a card's "VIEW" opens for its match. */
  target: 'ViewMyBid' | 'ViewResult';
}

/**
 * The match list of the My Bid and Result tabs. Both read the one `getAllMatchResult` entry,
 * so what one tab receives the other shows too. Every refresh brings the spinner back until
 * its answer is in; a failed one leaves the last cards.
 */
export function MatchList({ title, testID, target }: MatchListProps) {
  const { data, isFetching, refetch } = useGetAllMatchResultQuery(undefined, useShownRefresh());
  const show = useShowRoute();
  const tabBarRoom = useTabBarRoom();
  useOnForeground(() => void refetch());
  const matches = readRecords<MatchRecord>(data?.data);

  return (
    <Wraper>
      <AppHeader title={title} />
      {isFetching ? (
        <BusyView testID="match-list-busy" on="frame" />
      ) : (
        <FlatList
          data={matches}
          keyExtractor={(match, index) => `${index}:${readText(match.id)}`}
          renderItem={({ item }) => (
            <HistoryMatchCard match={item} onView={() => show(target, { itemData: item })} />
          )}
          contentContainerStyle={[styles.list, { paddingBottom: tabBarRoom }]}
          testID={testID}
        />
      )}
    </Wraper>
  );
}

const styles = StyleSheet.create({
  // With the cards' own margins, 12 units from the screen's edges and 10 between cards. The
  // bottom padding is the tab bar's room: the bar floats over the bottom of the list.
  list: { paddingHorizontal: SPACE.xxs, paddingVertical: 7 },
});
