import { useCallback } from 'react';
import { useLookUps } from '@/api/apiClient';
import { lookForSheet } from '@/api/lostActions';
import { readRecords, readText } from '@/api/readers';
import type { BidRecord, PlayGameBody } from '@/api/records';
import type { GameSelection } from '@/navigation/params';
import type { LostAnswer } from '@/common/useSubmit';

/** What the player is told about a sheet whose answer was lost, or that could not be sent. */
export const LOST_BET_TEXTS = {
  found: 'Your bid was placed',
  missing: 'Your bid was not placed. Please try again.',
  unknown: 'No answer from the service. Check My Bid before you play again.',
  offline: 'No internet connection. Your bid was not sent.',
  again: { question: 'Your last bid may have been placed. Play again?', confirm: 'Play again' },
} as const;

/**
 * How the bid sheet of `selection` sends a sheet once and finds out whether it went through: the
 * player's bid history of the match and game type, read page by page.
 */
export function useLostBet(selection: GameSelection): (body: PlayGameBody) => LostAnswer {
  const { bidHistory } = useLookUps();
  const id = selection.game_id;
  const flag = readText(selection.games_type?.label);
  const baziName = readText(selection.item?.name);
  return useCallback(
    (body) => ({
      ...LOST_BET_TEXTS,
      sent: JSON.stringify(body),
      look: (sentAt) =>
        lookForSheet(
          async (page, limit) =>
            readRecords<BidRecord>((await bidHistory({ id, flag, page, limit }))?.data),
          { baziName, bets: body.bet_detail },
          sentAt,
        ),
    }),
    [baziName, bidHistory, flag, id],
  );
}
