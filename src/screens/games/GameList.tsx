import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useGetBaziQuery } from '@/api/apiClient';
import { readText } from '@/api/readers';
import type { BaziRecord, StatusKey } from '@/api/records';
import type { MainStackParams } from '@/navigation/params';
import { useOnForeground } from '@/common/useOnForeground';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppHeader } from '@/common/controls/AppHeader';
import { getStatusArray } from '@/common/format';
import { COLORS } from '@/common/theme';
import { BaziCard } from './BaziCard';
import { sameStatuses } from './baziStatus';

type Props = NativeStackScreenProps<MainStackParams, 'GameList'>;

/** The bazis of an answer with their statuses, or undefined when the answer holds no list. */
function withStatuses(list: unknown): BaziRecord[] | undefined {
  return Array.isArray(list) ? getStatusArray(list) : undefined;
}

/** The bazis of one match, each coming, running or closed by the phone's clock. */
export function GameList({ route }: Props) {
  const match = route.params.itemData;
  const show = useShowRoute();
  const { data, isLoading, refetch } = useGetBaziQuery(match.id, {
    refetchOnMountOrArgChange: true,
  });
  const [fetched, setFetched] = useState(() => withStatuses(data?.data) ?? []);
  const [shown, setShown] = useState(fetched);
  // Busy from the first render: the first focus refreshes, and until that answer arrives a
  // list kept in the cache from an earlier visit must not show, nor be pressable.
  const [refreshing, setRefreshing] = useState(true);

  // An answer whose `data` is a list replaces both lists; any other answer changes nothing.
  const [answered, setAnswered] = useState(data);
  if (data !== answered) {
    setAnswered(data);
    const list = withStatuses(data?.data);
    if (list) {
      setFetched(list);
      setShown(list);
    }
  }

  // Statuses follow the clock; only a tick that changes a status replaces the shown list.
  useEffect(() => {
    if (fetched.length === 0) return;
    const timer = setInterval(() => {
      const next = getStatusArray(fetched);
      setShown((current) => (sameStatuses(current, next) ? current : next));
    }, 1000);
    return () => clearInterval(timer);
  }, [fetched]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    refetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refetch]);

  // Every focus asks again, the first one included; on opening it joins the request that the
  // mount has sent, so each opening costs one request.
  useFocusEffect(refresh);
  useOnForeground(refresh);

  const matchName = readText(match.name);
  const onPlay = useCallback(
    (bazi: BaziRecord, statusKey: StatusKey, position: number) => {
      show('GamesType', {
        itemData: {
          game_id: match.id,
          item: { ...bazi, statusKey },
          is_last_game: position === fetched.length,
          game_name: match.name,
          itemData: match,
        },
      });
    },
    [fetched.length, match, show],
  );

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title="Bazi list" />
      {isLoading || refreshing ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="bazi-list-busy" />
        </View>
      ) : (
        <FlatList
          focusable
          data={shown}
          keyExtractor={(bazi, index) => `${readText(bazi.id)}#${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <BaziCard
              bazi={fetched[index] ?? item}
              statusKey={item.statusKey}
              matchName={matchName}
              position={index + 1}
              onPlay={onPlay}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eef2ee' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
});
