import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useGetBaziQuery } from '@/api/apiClient';
import { readText } from '@/api/readers';
import type { BaziRecord, StatusKey } from '@/api/records';
import { serviceNow } from '@/api/serviceClock';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useOnForeground } from '@/common/useOnForeground';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppHeader } from '@/common/controls/AppHeader';
import { COLORS } from '@/common/theme';
import { BaziCard } from './BaziCard';
import { BaziClock, useBaziTick } from './BaziCardCountdown';
import { firstOpenIndex, getStatusArray, sameStatuses } from './baziStatus';
import { baziCardPitch } from './baziCardSize';
import { BusyView } from '@/common/controls/BusyView';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { useTexts } from '@/common/i18n/texts';

type Props = MainStackScreenProps<'GameList'>;

/** Room above the first card and below the last. */
const LIST_PADDING = 8;
/**
 * Screens of cards kept drawn around the one in view (the list's default is 21, which drew
 * every card of a day's bazis soon after opening).
 */
const SCREENS_DRAWN = 5;

/** A fetched list of bazis with their statuses at one instant; `serial` tells lists apart. */
interface Statuses {
  list: BaziRecord[];
  at: number;
  serial: number;
}

let lists = 0;

/** The bazis of an answer with their statuses now, or undefined when it holds no list. */
function withStatuses(list: unknown): Statuses | undefined {
  if (!Array.isArray(list)) return undefined;
  const at = serviceNow();
  lists += 1;
  return { list: getStatusArray(list, at), at, serial: lists };
}

interface BaziCardsProps {
  fetched: Statuses;
  matchName: string;
  onPlay: (bazi: BaziRecord, statusKey: StatusKey, position: number) => void;
  /** The player has scrolled the list: a new list goes back to `savedOffset()`. */
  resume: boolean;
  savedOffset: () => number;
  onMoved: () => void;
  onScrolled: (offset: number) => void;
}

/**
 * The cards of one fetched list and the one-second tick. A tick sets the clock that the
 * countdowns read and, only when a status changed, the shown list; so a tick that changes no
 * status renders the countdowns and no card.
 */
function BaziCards({
  fetched,
  matchName,
  onPlay,
  resume,
  savedOffset,
  onMoved,
  onScrolled,
}: BaziCardsProps) {
  // Statuses afresh when the cards are drawn: after a refresh that brought the same answer,
  // the fetched list's own statuses are as old as that answer.
  const [opened] = useState(() => {
    const at = serviceNow();
    return { at, list: getStatusArray(fetched.list, at) };
  });
  const [shown, setShown] = useState(opened.list);
  const now = useBaziTick(fetched.list.length > 0, opened.at, (at) => {
    const next = getStatusArray(fetched.list, at);
    setShown((current) => (sameStatuses(current, next) ? current : next));
  });

  // The list opens at the first bazi that is not closed, unless the player has scrolled it:
  // then it goes back to where they left it. Worked out once, when the list is first drawn.
  const [start] = useState(() => (resume ? 0 : firstOpenIndex(opened.list)));
  const list = useRef<FlatList<BaziRecord>>(null);
  const placed = useRef(false);
  const onContentSizeChange = useCallback(() => {
    if (placed.current || !resume) return;
    placed.current = true;
    list.current?.scrollToOffset({ offset: savedOffset(), animated: false });
  }, [resume, savedOffset]);

  // Every card has the same height, so the list knows where each one is without drawing the
  // cards above it: it opens at `start` with about one screen of cards.
  const { fontScale, height } = useWindowDimensions();
  const pitch = baziCardPitch(fontScale);
  const perScreen = Math.ceil(height / pitch);
  const getItemLayout = useCallback(
    (_data: ArrayLike<BaziRecord> | null | undefined, index: number) => ({
      length: pitch,
      offset: LIST_PADDING + pitch * index,
      index,
    }),
    [pitch],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrolled(event.nativeEvent.contentOffset.y),
    [onScrolled],
  );

  const renderItem = useCallback<ListRenderItem<BaziRecord>>(
    ({ item, index }) => (
      <BaziCard
        bazi={fetched.list[index] ?? item}
        statusKey={item.statusKey}
        matchName={matchName}
        position={index + 1}
        onPlay={onPlay}
      />
    ),
    [fetched, matchName, onPlay],
  );

  return (
    <BaziClock.Provider value={now}>
      <FlatList
        ref={list}
        // reachable by the keyboard even when no bazi is open to press
        focusable
        data={shown}
        keyExtractor={(bazi, index) => `${readText(bazi.id)}#${index}`}
        contentContainerStyle={styles.list}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialScrollIndex={start > 0 ? start : undefined}
        initialNumToRender={perScreen}
        windowSize={SCREENS_DRAWN}
        onContentSizeChange={onContentSizeChange}
        onScrollBeginDrag={onMoved}
        onTouchMove={onMoved}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="bazi-list"
      />
    </BaziClock.Provider>
  );
}

/**
 * The bazis of one match, each coming, running or closed by the phone's clock, or by the
 * service's when the phone's is more than a minute off.
 */
export function GameList({ route }: Props) {
  const t = useTexts();
  const match = route.params.itemData;
  const show = useShowRoute();
  const { data, isLoading, refetch } = useGetBaziQuery(match.id, {
    refetchOnMountOrArgChange: true,
    ...useShownRefresh(),
  });
  const [fetched, setFetched] = useState<Statuses>(
    () => withStatuses(data?.data) ?? { list: [], at: serviceNow(), serial: 0 },
  );
  // Busy from the first render: the first focus refreshes, and until that answer arrives a
  // list kept in the cache from an earlier visit must not show, nor be pressable.
  const [refreshing, setRefreshing] = useState(true);
  // Where the player has scrolled the list to, kept across the list's refreshes.
  const [moved, setMoved] = useState(false);
  const offset = useRef(0);
  const onMoved = useCallback(() => setMoved(true), []);
  const onScrolled = useCallback((y: number) => {
    offset.current = y;
  }, []);
  const savedOffset = useCallback(() => offset.current, []);

  // An answer whose `data` is a list replaces the list; any other answer changes nothing.
  const [answered, setAnswered] = useState(data);
  if (data !== answered) {
    setAnswered(data);
    const next = withStatuses(data?.data);
    if (next) setFetched(next);
  }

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
  const count = fetched.list.length;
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
        // A new list starts afresh: its own tick, and its place in the list worked out again.
        <BaziCards
          key={fetched.serial}
          fetched={fetched}
          matchName={matchName}
          onPlay={onPlay}
          resume={moved}
          savedOffset={savedOffset}
          onMoved={onMoved}
          onScrolled={onScrolled}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.listBackground },
  list: { paddingVertical: LIST_PADDING },
});
