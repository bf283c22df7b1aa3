import { useCallback } from 'react';
import { useLazyGetShowHistoryQuery } from '@/api/apiClient';
import { readRecords, readText } from '@/api/readers';
import type { BidRecord } from '@/api/records';
import type { GameSelection } from '@/navigation/params';
import type { LostAnswer } from '@/common/useSubmit';
import type { BetSheet } from './betSheet';
import { findSheet, mayGoOn } from './placedBet';

/** What the player is told about a sheet whose answer was lost. */
export const LOST_BET_TEXTS = {
  found: 'Your bid was placed',
  missing: 'Your bid was not placed. Please try again.',
  unknown: 'No answer from the service. Check My Bid before you play again.',
} as const;

/** Pages of the bid history looked through at most, newest first. */
const MAX_PAGES = 5;

/**
 * How the bid sheet of `selection` finds out whether a sheet went through: it reads the
 * player's bid history of the match and game type, newest first, page after page until the
 * rows are older than the send.
 */
export function useLostBet(selection: GameSelection): (bets: BetSheet) => LostAnswer {
  const [history] = useLazyGetShowHistoryQuery();
  const id = selection.game_id;
  const flag = readText(selection.games_type?.label);
  const baziName = readText(selection.item?.name);
  return useCallback(
    (bets) => ({
      ...LOST_BET_TEXTS,
      look: async (sentAt) => {
        // Room beside the sheet's own rows for bets placed elsewhere meanwhile.
        const limit = Math.min(100, Math.max(10, bets.length + 10));
        const rows: BidRecord[] = [];
        for (let page = 1; page <= MAX_PAGES; page++) {
          const answer = await history({ id, flag, page, limit }).unwrap();
          const data = readRecords<BidRecord>(answer?.data);
          rows.push(...data);
          if (!mayGoOn(data, limit, sentAt)) break;
        }
        return findSheet(rows, { baziName, bets }, sentAt);
      },
    }),
    [baziName, flag, history, id],
  );
}
