import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useGetBaziQuery } from '@/api/apiClient';
import { readText } from '@/api/readers';
import type { BaziRecord, StatusKey } from '@/api/records';
import { serviceNow } from '@/api/serviceClock';
import type { MainStackScreenProps } from '@/navigation/params';
import { useOnForeground } from '@/common/useOnForeground';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppHeader } from '@/common/controls/AppHeader';
import { COLORS } from '@/common/theme';
import { BaziCard } from './BaziCard';
import { BaziClock } from './BaziCardCountdown';
import { firstOpenIndex, getStatusArray, sameStatuses } from './baziStatus';
import { BusyView } from '@/common/controls/BusyView';

type Props = MainStackScreenProps<'GameList'>;

/** Cards drawn on opening from the one the list opens at (the list's own default). */
const FIRST_DRAWN = 10;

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
  const [now, setNow] = useState(opened.at);

  useEffect(() => {
    if (fetched.list.length === 0) return;
    const timer = setInterval(() => {
      const at = serviceNow();
      const next = getStatusArray(fetched.list, at);
      setShown((current) => (sameStatuses(current, next) ? current : next));
      setNow(at);
    }, 1000);
    return () => clearInterval(timer);
  }, [fetched]);

  // The list opens at the first bazi that is not closed, unless the player has scrolled it:
  // then it goes back to where they left it. Worked out once, when the list is first drawn.
  const [start] = useState(() => (resume ? 0 : firstOpenIndex(opened.list)));
  const list = useRef<FlatList<BaziRecord>>(null);
  const placed = useRef(false);
  const stopped = useRef(false);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const attempts = useRef(0);
  useEffect(() => () => clearTimeout(retry.current), []);
  const onContentSizeChange = useCallback(() => {
    if (placed.current) return;
    placed.current = true;
    if (resume) list.current?.scrollToOffset({ offset: savedOffset(), animated: false });
    else if (start > 0) list.current?.scrollToIndex({ index: start, animated: false });
  }, [resume, savedOffset, start]);
  // A card far down is not drawn yet, so its place is not known: go near it by the average
  // height of the cards drawn so far, let the list draw the cards there, and try again.
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      if (stopped.current) return;
      if (averageItemLength > 0) {
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
      }
      if (attempts.current >= 20) return;
      attempts.current += 1;
      retry.current = setTimeout(() => {
        if (!stopped.current) list.current?.scrollToIndex({ index, animated: false });
      }, 50);
    },
    [],
  );
  // The player's own scrolling ends the search for the first open bazi.
  const onPlayerScroll = useCallback(() => {
    stopped.current = true;
    clearTimeout(retry.current);
    onMoved();
  }, [onMoved]);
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
        // Drawn at once down to the bazi it opens at, so the cards above it have their
        // real heights before it is put at the top, and nothing above it moves afterwards.
        initialNumToRender={start + FIRST_DRAWN}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onContentSizeChange={onContentSizeChange}
        onScrollBeginDrag={onPlayerScroll}
        onTouchMove={onPlayerScroll}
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
  const match = route.params.itemData;
  const show = useShowRoute();
  const { data, isLoading, refetch } = useGetBaziQuery(match.id, {
    refetchOnMountOrArgChange: true,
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
      <AppHeader leftBack title="Bazi list" />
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
  list: { paddingVertical: 8 },
});
