import { useCallback } from 'react';
import { useLazyGetTransactionsQuery } from '@/api/apiClient';
import { readRecords } from '@/api/readers';
import type { TransactionRecord } from '@/api/records';
import type { LostAnswer } from '@/common/useSubmit';
import { PAGE_LIMIT } from './historyRules';
import { findMoney, type SentMoney } from './placedTransaction';

const CHECK_HISTORY = 'No answer from the service. Check Transaction History before you try again.';

/** What the player is told about a deposit report or a withdrawal request whose answer was lost. */
export const LOST_MONEY_TEXTS = {
  deposit: {
    found: 'Your deposit request was received',
    missing: 'Your deposit request was not received. Please try again.',
    unknown: CHECK_HISTORY,
  },
  withdrawal: {
    found: 'Your withdrawal request was received',
    missing: 'Your withdrawal request was not received. Please try again.',
    unknown: CHECK_HISTORY,
  },
} as const;

/**
 * How the wallet screens find out whether a deposit report or a withdrawal request went
 * through: the newest page of the transaction history, where the service lists it at once.
 * The profile refresh that follows every money action brings the balance along.
 */
export function useLostMoney(kind: SentMoney['kind']): (amount: SentMoney['amount']) => LostAnswer {
  const [transactions] = useLazyGetTransactionsQuery();
  return useCallback(
    (amount) => ({
      ...LOST_MONEY_TEXTS[kind],
      look: async (sentAt) => {
        const answer = await transactions({ page: 1, limit: PAGE_LIMIT }).unwrap();
        const rows = readRecords<TransactionRecord>(answer?.data);
        return findMoney(rows, { kind, amount }, sentAt);
      },
    }),
    [kind, transactions],
  );
}
