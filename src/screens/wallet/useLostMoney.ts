import { useCallback } from 'react';
import { useLookUps } from '@/api/apiClient';
import { findMoney, type SentMoney } from '@/common/money/lostActions';
import { readRecords } from '@/api/readers';
import type { TransactionRecord } from '@/api/records';
import type { LostAnswer } from '@/common/money/submitOptions';
import { PAGE_LIMIT } from './historyRules';
import { lostTexts, type LostTexts } from '@/common/money/lostTexts';

// Catalogue keys, shown in the language of the moment the request is sent.
const CHECK_HISTORY = 'money.lostUnknown';

/** What the player is told about a deposit report or a withdrawal request whose answer was lost. */
export const LOST_MONEY_TEXTS = {
  deposit: {
    found: 'deposit.lostFound',
    missing: 'deposit.lostMissing',
    unknown: CHECK_HISTORY,
    offline: 'deposit.lostOffline',
    again: { question: 'deposit.againQuestion', confirm: 'money.againConfirm' },
  },
  withdrawal: {
    found: 'withdraw.lostFound',
    missing: 'withdraw.lostMissing',
    unknown: CHECK_HISTORY,
    offline: 'withdraw.lostOffline',
    again: { question: 'withdraw.againQuestion', confirm: 'money.againConfirm' },
  },
} as const satisfies Record<SentMoney['kind'], LostTexts>;

/**
 * How the wallet screens send a deposit report or a withdrawal request once and find out
 * whether it went through: the newest page of the transaction history is read just before the
 * send, and again once its answer is lost; a row there that was not there before is the action.
 * The profile refresh that follows every money action brings the balance along.
 */
export function useLostMoney(
  kind: SentMoney['kind'],
): (amount: SentMoney['amount'], sent: object) => LostAnswer {
  const { transactions } = useLookUps();
  return useCallback(
    (amount, sent) => {
      const newest = async () =>
        readRecords<TransactionRecord>((await transactions({ page: 1, limit: PAGE_LIMIT }))?.data);
      let before: readonly TransactionRecord[] | null = null;
      return {
        texts: lostTexts(LOST_MONEY_TEXTS[kind]),
        sent: JSON.stringify(sent),
        before: async () => {
          before = await newest();
        },
        look: async () => findMoney(before, await newest(), { kind, amount }),
      };
    },
    [kind, transactions],
  );
}
