import { useCallback } from 'react';
import { useLookUps } from '@/api/apiClient';
import { lookForSheet } from './lostActions';
import { readRecords } from '@/api/readers';
import type { BidRecord, NumberOrText, PlayGameBody } from '@/api/records';
import type { LostAnswer } from './submitOptions';
import { lostTexts } from './lostTexts';
import { MONEY_ACTIONS } from './moneyActions';

/** Where a bid sheet goes: the match, its game type's label and the bazi's `name`. */
export interface SheetPlace {
  matchId: NumberOrText | undefined;
  flag: string;
  baziName: string;
}

/**
 * How the bid sheet of one bazi sends a sheet once and finds out whether it went through: the
 * player's bid history of the match and game type, read page by page.
 */
export function useLostBet({
  matchId,
  flag,
  baziName,
}: SheetPlace): (body: PlayGameBody) => LostAnswer {
  const { bidHistory } = useLookUps();
  return useCallback(
    (body) => ({
      texts: lostTexts(MONEY_ACTIONS.bet.texts),
      sent: JSON.stringify(body),
      look: (sentAt) =>
        lookForSheet(
          async (page, limit) =>
            readRecords<BidRecord>((await bidHistory({ id: matchId, flag, page, limit }))?.data),
          { baziName, bets: body.bet_detail },
          sentAt,
        ),
    }),
    [baziName, bidHistory, flag, matchId],
  );
}
