/*
 * Shows the chart of one match in one of two layouts. The match comes from the route params and
 * its id keys the query. The answer's `data` then goes two ways: groupChartDays turns it into day
 * groups, and chartLayout looks at it to choose strip or table. The strip's mode is held here, so
 * it outlasts a refetch. While the screen has focus it also holds the drawer's swipe off.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useGetChartDetailQuery } from '@/api/apiClient';
import { isEmptyList, readText } from '@/api/readers';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useOnForeground } from '@/common/platform/useOnForeground';
import { AppHeader } from '@/common/controls/AppHeader';
import { EmptyNote } from '@/common/controls/EmptyNote';
import { COLORS, SPACE } from '@/common/theme';
import { chartLayout, groupChartDays } from './chartDays';
import { ChartStripView, type ChartMode } from './ChartStripView';
import { ChartTableView } from './ChartTableView';
import { BusyView } from '@/common/controls/BusyView';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { useTexts } from '@/common/i18n/texts';

type Props = MainStackScreenProps<'ViewResult'>;

/** The result chart of one match: its first twenty results, day by day. */
export function ViewResult({ navigation, route }: Props) {
  const t = useTexts();
  // Without params this is an empty object, so the id and the name read as undefined instead of
  // the access throwing.
  const itemData = route.params?.itemData ?? {};
  const [mode, setMode] = useState<ChartMode>('single/patti');
  // Asked afresh on every opening; an answer still held for the match shows meanwhile.
  const { data, isFetching, isError, refetch } = useGetChartDetailQuery(
    { id: itemData.id, page: 1, limit: 20 },
    { refetchOnMountOrArgChange: true, ...useShownRefresh() },
  );
  useOnForeground(() => void refetch());

  // Sideways scrolling of the result rows must not pull the drawer open.
  useFocusEffect(
    useCallback(() => {
      // The swipe option belongs to the navigator one level up. The cleanup runs on blur as well
      // as on unmount, so a screen pushed on top gets the swipe back.
      const drawer = navigation.getParent();
      drawer?.setOptions({ swipeEnabled: false });
      return () => drawer?.setOptions({ swipeEnabled: true });
    }, [navigation]),
  );

  const rows = data?.data;
  const days = useMemo(() => groupChartDays(rows), [rows]);
  // An empty list counts only once the query has settled: during a refetch, or after an error, the
  // note stays away.
  const empty = isEmptyList(rows) && !isFetching && !isError;

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t('results.title')} />
      <ScrollView contentContainerStyle={styles.page} focusable>
        {data === undefined && isFetching ? (
          <BusyView testID="chart-busy" minHeight={300} />
        ) : chartLayout(rows) === 'strip' ? (
          <ChartStripView days={days} mode={mode} onMode={setMode} />
        ) : (
          <ChartTableView title={readText(itemData.name)} days={days} />
        )}
        {empty ? <EmptyNote text={t('results.empty')} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface },
  page: { flexGrow: 1, padding: SPACE.lg, paddingBottom: SPACE.xxxl },
});
