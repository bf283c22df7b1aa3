import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useGetBaziQuery } from '@/api/apiClient';
import { readText } from '@/api/readers';
import type { BaziRecord, StatusKey } from '@/api/records';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useOnForeground } from '@/common/platform/useOnForeground';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppHeader } from '@/common/controls/AppHeader';
import { COLORS } from '@/common/theme';
import { BaziCards, useListPlace } from './BaziCards';
import { BusyView } from '@/common/controls/BusyView';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { useTexts } from '@/common/i18n/texts';

type Props = MainStackScreenProps<'GameList'>;

/**
 * The bazis of one match, each coming, running or closed by the phone's clock, or by the
 * service's when the phone's is more than a minute off.
 */
export function GameList({ route }: Props) {
  const t = useTexts();
  const match = route.params.itemData;
  const show = useShowRoute();
  const { data, isLoading, refetch, fulfilledTimeStamp } = useGetBaziQuery(match.id, {
    refetchOnMountOrArgChange: true,
    ...useShownRefresh(),
  });
  const answer = data?.data;
  // An answer without a list changes nothing: the bazis of the last list stay.
  const [lastList, setLastList] = useState<readonly BaziRecord[]>([]);
  if (Array.isArray(answer) && answer !== lastList) setLastList(answer);
  const bazis: readonly BaziRecord[] = Array.isArray(answer) ? answer : lastList;
  // Busy from the first render: the first focus refreshes, and until that answer arrives a
  // list kept in the cache from an earlier visit must not show, nor be pressable.
  const [refreshing, setRefreshing] = useState(true);
  // Where the player has scrolled the list to, kept across the list's refreshes.
  const place = useListPlace();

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
  const count = bazis.length;
  const onPlay = useCallback(
    (bazi: BaziRecord, statusKey: StatusKey, position: number) => {
      show('GamesType', {
        itemData: {
          game_id: match.id,
          item: { ...bazi, statusKey },
          is_last_game: position === count,
          game_name: match.name,
          itemData: match,
        },
      });
    },
    [count, match, show],
  );

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={t('baziList.title')} />
      {isLoading || refreshing ? (
        <BusyView testID="bazi-list-busy" />
      ) : (
        // Each answer starts afresh: its own tick, and its place in the list worked out again.
        <BaziCards
          key={fulfilledTimeStamp}
          bazis={bazis}
          matchName={matchName}
          onPlay={onPlay}
          place={place}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.canvas },
});
