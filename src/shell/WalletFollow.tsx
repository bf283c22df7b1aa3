import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  apiClient,
  useGetProfileQuery,
  useGetShowHistoryQuery,
  useGetTransactionsQuery,
} from '@/api/apiClient';
import { useAppDispatch, useAppSelector } from '@/api/appStore';
import { isOnline, subscribeToConnection } from '@/api/connection';
import { readRecords, readText } from '@/api/readers';
import type { BidRecord } from '@/api/records';
import { serviceNow } from '@/api/serviceClock';
import { bidsSettled, selectWaits } from '@/api/waits';
import { useAppActive } from '@/common/platform/useAppActive';
import { PAGE_SIZE } from '@/common/useAppendedPages';
import { GAME_TYPES } from '@/screens/games/gameTypes';
import { FOLLOW_MS, followPlan, type BidGroup } from './followPlan';

/** The phone's clock, and the service's clock minus it. */
const readClocks = () => {
  const now = Date.now();
  return { now, correction: serviceNow() - now };
};

/** The newest transactions: where a pending deposit shows, and what Transaction History opens on. */
const NEWEST = { page: 1, limit: PAGE_SIZE };

/**
 * Asks the wallet again while something waits on the service: a deposit not yet approved, or a
 * bid whose bazi has closed without a result shown. The profile (the header's and the drawer's
 * balance) and the answer that shows the wait are polled every `FOLLOW_MS`, and a bid's history
 * is asked at its result time; only in the foreground and online, and not at all once nothing
 * waits. When the last wait ends, the profile and every history on screen are asked once more,
 * so they show the approval or the result. Polling shares the screens' own cache entries, so an
 * open Transaction History or bid history follows too.
 */
export function WalletFollow() {
  const waits = useAppSelector(selectWaits);
  const dispatch = useAppDispatch();
  const active = useAppActive();
  const online = useSyncExternalStore(subscribeToConnection, isOnline, isOnline);
  // The clock is read when the plan may change by it, not at every drawing.
  const [{ now, correction }, setClock] = useState(readClocks);
  const plan = followPlan(waits, now, correction);
  const waiting = plan.deposit || plan.bidGroups.length > 0;
  const live = active && online && waiting;

  const { nextChangeAt } = plan;
  useEffect(() => {
    if (nextChangeAt === null) return;
    const timer = setTimeout(() => setClock(readClocks()), Math.max(0, nextChangeAt - Date.now()));
    return () => clearTimeout(timer);
  }, [nextChangeAt]);

  const follow = {
    skip: !live,
    pollingInterval: FOLLOW_MS,
    // Taken up again after a pause, an answer older than one interval is asked for at once.
    refetchOnMountOrArgChange: FOLLOW_MS / 1000,
  };
  useGetProfileQuery(undefined, follow);
  useGetTransactionsQuery(NEWEST, { ...follow, skip: !live || !plan.deposit });

  const waited = useRef(false);
  useEffect(() => {
    if (waited.current && !waiting) {
      dispatch(apiClient.util.invalidateTags(['profile', 'history']));
    }
    waited.current = waiting;
  }, [dispatch, waiting]);

  if (!live) return null;
  // A bid of the group coming due later is asked for at its own result time too.
  return plan.bidGroups.map((group) => (
    <BidResultFollow
      key={`${group.key}@${Math.max(...group.bids.map((bid) => bid.dueAt))}`}
      group={group}
    />
  ));
}

/**
 * Follows the history of one match and game type from its bids' result time: asked at once, and
 * then every `FOLLOW_MS`, with the profile asked at once too. A bid whose bazi shows no pending
 * row in an answer asked after its result time waits no more.
 */
function BidResultFollow({ group }: { group: BidGroup }) {
  const dispatch = useAppDispatch();
  const flag = GAME_TYPES.find((type) => type.id === group.game)?.label ?? '';
  const history = useGetShowHistoryQuery(
    { id: group.matchId, flag, page: 1, limit: PAGE_SIZE },
    { pollingInterval: FOLLOW_MS, refetchOnMountOrArgChange: true },
  );

  useEffect(() => {
    void dispatch(
      apiClient.endpoints.getProfile.initiate(undefined, { subscribe: false, forceRefetch: true }),
    );
  }, [dispatch]);

  const { currentData, isFetching, startedTimeStamp } = history;
  const { bids, matchId, game } = group;
  useEffect(() => {
    if (isFetching || currentData === undefined || startedTimeStamp === undefined) return;
    const rows = readRecords<BidRecord>(currentData.data);
    for (const bid of bids) {
      if (startedTimeStamp < bid.dueAt) continue;
      const pending = rows.some(
        (row) => readText(row.name) === bid.baziName && row.result_status === '0',
      );
      if (!pending) {
        dispatch(bidsSettled({ matchId, game, baziName: bid.baziName, before: startedTimeStamp }));
      }
    }
  }, [bids, currentData, dispatch, game, isFetching, matchId, startedTimeStamp]);

  return null;
}
