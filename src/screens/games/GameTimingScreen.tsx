/*
 * Lists draw times page by page under a heading for each game. The page number drives the query,
 * `useAppendedPages` gathers the answers into one run of rows and moves the page on, and
 * `groupGameTimes` turns those rows into the list's items. Reaching the end of the list therefore
 * leads to a new page number, a new request, and then a longer set of groups.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useGetGameTimesQuery } from '@/api/apiClient';
import { readText } from '@/api/readers';
import type { GameTimeRecord } from '@/api/records';
import { AppHeader } from '@/common/controls/AppHeader';
import { PAGE_SIZE, useAppendedPages } from '@/common/useAppendedPages';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { groupGameTimes, type GameTimeGroup } from './gameTimes';
import { BusyView } from '@/common/controls/BusyView';
import { MoreSpinner } from '@/common/controls/MoreSpinner';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { useTexts } from '@/common/i18n/texts';

/**
 * Draws one game as a heading, a row of column titles and a row for each record. The left cell
 * joins the record's name and open time, the right one holds its result time.
 */
function GroupTimes({ group }: { group: GameTimeGroup }) {
  const t = useTexts();
  return (
    <View style={styles.group}>
      <Text style={styles.heading} accessibilityRole="header">
        {group.gameName}
      </Text>
      <View style={styles.columns}>
        <Text style={styles.columnText}>{t('timing.lastPlay')}</Text>
        <Text style={styles.columnText}>{t('timing.result')}</Text>
      </View>
      {group.records.map((record, rowIndex) => (
        <View key={rowIndex} style={styles.row} testID="timing-row">
          <Text style={styles.cell}>
            {readText(record?.name)} {readText(record?.open_time)}
          </Text>
          <Text style={[styles.cell, styles.right]}>{readText(record?.result_time)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Kept outside the component so that its identity stays the same between renders; a new function
 * each time would make the list render its rows again.
 */
const renderGroup = ({ item }: { item: GameTimeGroup }) => <GroupTimes group={item} />;
/**
 * The index keeps keys apart if two groups carry the same name: at places 0 and 3 they end in `#0`
 * and `#3`.
 */
const keyOfGroup = (group: GameTimeGroup, index: number) => `${group.gameName}#${index}`;

/**
 * The service's draw times, grouped by game, ten to a page: the next page is asked for when the
 * player reaches the end of a full one, so every draw of every game can be found.
 */
export function GameTimingScreen() {
  const t = useTexts();
  // Pages count from 1. Only the paging hook receives the setter, so the screen itself never moves
  // the page.
  const [page, setPage] = useState(1);
  // The page is part of the query's argument, so changing it sends a request for that page.
  const query = useGetGameTimesQuery({ page, limit: PAGE_SIZE }, useShownRefresh());
  // `isLoading` holds only while there is no data yet and puts the busy view in place of the list;
  // `isFetching` holds during later requests too and shows just the footer spinner, so the rows
  // stay on screen.
  const { isLoading, isFetching } = query;
  const { rows, onEndReached } = useAppendedPages<GameTimeRecord>(query, page, setPage);
  // Grouping takes all rows gathered so far, not one page at a time, and is repeated only when
  // `rows` becomes another array.
  const groups = useMemo(() => groupGameTimes(rows), [rows]);

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t('timing.title')} />
      {isLoading ? (
        <BusyView testID="timing-busy" />
      ) : (
        <View style={styles.frame}>
          <FlatList
            focusable
            data={groups}
            renderItem={renderGroup}
            keyExtractor={keyOfGroup}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            contentContainerStyle={styles.content}
            testID="timing-list"
            ListFooterComponent={<MoreSpinner shown={isFetching} testID="timing-more" />}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The frame's hidden overflow keeps scrolled rows inside its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
  frame: {
    flex: 1,
    margin: SPACE.lg,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: RADIUS.ml,
    overflow: 'hidden',
  },
  content: { padding: SPACE.ml },
  group: { marginBottom: 14 },
  heading: {
    fontSize: TYPE.xl,
    fontWeight: WEIGHT.bold,
    color: COLORS.primary,
    marginBottom: SPACE.sm,
  },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: COLORS.primary,
    paddingHorizontal: SPACE.ml,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.sm,
  },
  columnText: { color: COLORS.onColor, fontWeight: WEIGHT.bold },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.ml,
    paddingVertical: SPACE.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  cell: { color: COLORS.ink, fontSize: TYPE.md },
  right: { textAlign: 'right' },
});
