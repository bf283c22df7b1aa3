import type { NumberOrText } from '@/api/records';
import type { PlacedBid, WaitsState } from '@/api/waits';
import { baziTimes } from '@/screens/games/baziStatus';

/** How often the wallet is asked again while something waits. */
export const FOLLOW_MS = 20_000;
/** The service draws a bazi as it closes; its settlement takes a moment more. */
export const RESULT_SETTLES_MS = 3_000;
/** A bid still without a result this long after its bazi closed is no longer followed. */
export const GIVE_UP_MS = 30 * 60_000;

/** The bids of one match and game type whose results are due, asked for in one history. */
export interface BidGroup {
  key: string;
  matchId: NumberOrText | undefined;
  game: string;
  bids: { baziName: string; placedAt: number; dueAt: number }[];
}

export interface FollowPlan {
  /** A deposit waits for approval and its first look is due. */
  deposit: boolean;
  bidGroups: BidGroup[];
  /** The next instant (phone's clock) at which the plan changes by the clock alone. */
  nextChangeAt: number | null;
}

/**
 * When a bid's result is first asked for, on the phone's clock: a moment after its bazi's close
 * on the market's clock, on the day it was placed; null when the bazi's times cannot be read.
 * `correction` is the service's clock minus the phone's.
 */
export function resultDueAt(bid: PlacedBid, correction: number): number | null {
  const times = baziTimes(
    { open_time: bid.openTime, close_time: bid.closeTime },
    bid.placedAt + correction,
  );
  return times ? times.close + RESULT_SETTLES_MS - correction : null;
}

/**
 * What the wallet follows at `now` (the phone's clock). A deposit just reported is first looked
 * at one interval later, since the report's own refresh has just asked; one the newest
 * transactions show pending is followed at once. A bid is followed from its result time until
 * the history shows its result, or for `GIVE_UP_MS` at most.
 */
export function followPlan(waits: WaitsState, now: number, correction: number): FollowPlan {
  const changes: number[] = [];
  const reportedAt = waits.depositReportedAt;
  let deposit = waits.depositPending;
  if (reportedAt !== null) {
    const firstLook = reportedAt + FOLLOW_MS;
    if (now >= firstLook) deposit = true;
    else changes.push(firstLook);
  }
  const groups = new Map<string, BidGroup>();
  for (const bid of waits.bids) {
    const dueAt = resultDueAt(bid, correction);
    if (dueAt === null) continue;
    if (now < dueAt) {
      changes.push(dueAt);
      continue;
    }
    if (now >= dueAt + GIVE_UP_MS) continue;
    changes.push(dueAt + GIVE_UP_MS);
    const key = `${String(bid.matchId)}/${bid.game}`;
    const group = groups.get(key) ?? { key, matchId: bid.matchId, game: bid.game, bids: [] };
    group.bids.push({ baziName: bid.baziName, placedAt: bid.placedAt, dueAt });
    groups.set(key, group);
  }
  return {
    deposit,
    bidGroups: [...groups.values()],
    nextChangeAt: changes.length ? Math.min(...changes) : null,
  };
}
