import { useCallback } from 'react';
import { useLazyGetShowHistoryQuery } from '@/api/apiClient';
import { readRecords, readText } from '@/api/readers';
import type { BidRecord } from '@/api/records';
import type { GameSelection } from '@/navigation/params';
import type { LostAnswer } from '@/common/useSubmit';
import type { BetSheet } from './betSheet';
import { findSheet, mayGoOn } from './placedBet';
import { tx } from '@/common/i18n/texts';

/** What the player is told about a sheet whose answer was lost, in the shown language. */
export const lostBetTexts = () => ({
  found: tx('bid.lostFound'),
  missing: tx('bid.lostMissing'),
  unknown: tx('bid.lostUnknown'),
});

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
      ...lostBetTexts(),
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
