import { useCallback } from 'react';
import { useLookUps } from '@/api/apiClient';
import { lookForSheet } from '@/common/money/lostActions';
import { readRecords, readText } from '@/api/readers';
import type { BidRecord, PlayGameBody } from '@/api/records';
import type { GameSelection } from '@/navigation/params';
import type { LostAnswer } from '@/common/money/submitOptions';
import { lostTexts, type LostTexts } from '@/common/money/lostTexts';

/** What the player is told about a sheet whose answer was lost, or that could not be sent. */
// Catalogue keys, shown in the language of the moment the sheet is sent.
export const LOST_BET_TEXTS = {
  found: 'bid.lostFound',
  missing: 'bid.lostMissing',
  unknown: 'bid.lostUnknown',
  offline: 'bid.lostOffline',
  again: { question: 'bid.againQuestion', confirm: 'bid.againConfirm' },
} as const satisfies LostTexts;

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
      texts: lostTexts(LOST_BET_TEXTS),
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
