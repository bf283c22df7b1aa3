import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { readText } from '@/api/readers';
import type { BaziRecord, StatusKey } from '@/api/records';
import { serviceNow } from '@/api/serviceClock';
import { BaziCard } from './BaziCard';
import { BaziClock, useBaziTick } from './BaziCardCountdown';
import { firstOpenIndex, getStatusArray, sameStatuses } from './baziStatus';
import { baziCardPitch } from './baziCardSize';

/** Room above the first card and below the last. */
const LIST_PADDING = 8;
/**
 * Screens of cards kept drawn around the one in view (the list's default is 21, which drew
 * every card of a day's bazis soon after opening).
 */
const SCREENS_DRAWN = 5;

/** Where the player has scrolled a bazi list to; it outlives the cards of one answer. */
export interface ListPlace {
  /** The player has scrolled the list: a new list goes back to `offset()`. */
  moved: boolean;
  offset: () => number;
  onMoved: () => void;
  onScrolled: (offset: number) => void;
}

export function useListPlace(): ListPlace {
  const [moved, setMoved] = useState(false);
  const offset = useRef(0);
  // The same functions for the screen's life, so the list's handlers stay as they are.
  const [follow] = useState(() => ({
    offset: () => offset.current,
    onMoved: () => setMoved(true),
    onScrolled: (y: number) => {
      offset.current = y;
    },
  }));
  return useMemo(() => ({ moved, ...follow }), [moved, follow]);
}

interface BaziCardsProps {
  /** The bazis as the service sent them, in its order. */
  bazis: readonly BaziRecord[];
  matchName: string;
  onPlay: (bazi: BaziRecord, statusKey: StatusKey, position: number) => void;
  place: ListPlace;
}

/**
 * The cards of one answer's list and the one-second tick. A tick sets the clock that the
 * countdowns read and, only when a status changed, the shown list; so a tick that changes no
 * status renders the countdowns and no card.
 */
export function BaziCards({ bazis, matchName, onPlay, place }: BaziCardsProps) {
  const { moved: resume, offset: savedOffset, onMoved, onScrolled } = place;
  // Statuses of the instant the cards are drawn, so that a refresh bringing the same answer
  // still shows the statuses of now.
  const [opened] = useState(() => {
    const at = serviceNow();
    return { at, list: getStatusArray(bazis, at) };
  });
  const [shown, setShown] = useState(opened.list);
  const now = useBaziTick(bazis.length > 0, opened.at, (at) => {
    const next = getStatusArray(bazis, at);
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
        bazi={bazis[index] ?? item}
        statusKey={item.statusKey}
        matchName={matchName}
        position={index + 1}
        onPlay={onPlay}
      />
    ),
    [bazis, matchName, onPlay],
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

const styles = StyleSheet.create({
  list: { paddingVertical: LIST_PADDING },
});
