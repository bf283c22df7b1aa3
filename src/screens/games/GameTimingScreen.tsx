import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useGetGameTimesQuery } from '@/api/apiClient';
import { readList, readText } from '@/api/readers';
import type { GameTimeRecord } from '@/api/records';
import { AppHeader } from '@/common/controls/AppHeader';
import { COLORS } from '@/common/theme';
import { groupGameTimes } from './gameTimes';
import { BusyView } from '@/common/controls/BusyView';

const FIRST_PAGE = { page: 1, limit: 10 };

/** The service's draw times, grouped by game; only the first page is ever asked for. */
export function GameTimingScreen() {
  const { data, isLoading } = useGetGameTimesQuery(FIRST_PAGE);
  const groups = useMemo(() => groupGameTimes(readList<GameTimeRecord>(data?.data)), [data]);

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title="Game Timing" />
      {isLoading ? (
        <BusyView testID="timing-busy" />
      ) : (
        <View style={styles.frame}>
          <ScrollView contentContainerStyle={styles.content} focusable>
            {groups.map((group, index) => (
              <View key={`${group.gameName}#${index}`} style={styles.group}>
                <Text style={styles.heading} accessibilityRole="header">
                  {group.gameName}
                </Text>
                <View style={styles.columns}>
                  <Text style={styles.columnText}>Last Play Time</Text>
                  <Text style={styles.columnText}>Result Time</Text>
                </View>
                {group.records.map((record, rowIndex) => (
                  <View key={rowIndex} style={styles.row}>
                    <Text style={styles.cell}>
                      {readText(record?.name)} {readText(record?.open_time)}
                    </Text>
                    <Text style={[styles.cell, styles.right]}>{readText(record?.result_time)}</Text>
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  frame: {
    flex: 1,
    margin: 12,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 10,
    overflow: 'hidden',
  },
  content: { padding: 10 },
  group: { marginBottom: 14 },
  heading: { fontSize: 17, fontWeight: 'bold', color: COLORS.primary, marginBottom: 6 },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: COLORS.primary,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
  },
  columnText: { color: COLORS.white, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.gray,
  },
  cell: { color: COLORS.black, fontSize: 14 },
  right: { textAlign: 'right' },
});
