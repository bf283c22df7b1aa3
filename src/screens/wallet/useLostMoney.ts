import { useCallback } from 'react';
import { useLazyGetTransactionsQuery } from '@/api/apiClient';
import { readRecords } from '@/api/readers';
import type { TransactionRecord } from '@/api/records';
import type { LostAnswer } from '@/common/useSubmit';
import { PAGE_LIMIT } from './historyRules';
import { findMoney, type SentMoney } from './placedTransaction';
import { tx, type TextKey } from '@/common/i18n/texts';

const CHECK_HISTORY = 'money.lostUnknown';

/** What the player is told about a deposit report or a withdrawal request whose answer was lost. */
export const LOST_MONEY_TEXTS = {
  deposit: {
    found: 'deposit.lostFound',
    missing: 'deposit.lostMissing',
    unknown: CHECK_HISTORY,
  },
  withdrawal: {
    found: 'withdraw.lostFound',
    missing: 'withdraw.lostMissing',
    unknown: CHECK_HISTORY,
  },
} as const satisfies Record<SentMoney['kind'], Record<'found' | 'missing' | 'unknown', TextKey>>;

/**
 * How the wallet screens find out whether a deposit report or a withdrawal request went
 * through: the newest page of the transaction history, where the service lists it at once.
 * The profile refresh that follows every money action brings the balance along.
 */
export function useLostMoney(kind: SentMoney['kind']): (amount: SentMoney['amount']) => LostAnswer {
  const [transactions] = useLazyGetTransactionsQuery();
  return useCallback(
    (amount) => ({
      found: tx(LOST_MONEY_TEXTS[kind].found),
      missing: tx(LOST_MONEY_TEXTS[kind].missing),
      unknown: tx(LOST_MONEY_TEXTS[kind].unknown),
      look: async (sentAt) => {
        const answer = await transactions({ page: 1, limit: PAGE_LIMIT }).unwrap();
        const rows = readRecords<TransactionRecord>(answer?.data);
        return findMoney(rows, { kind, amount }, sentAt);
      },
    }),
    [kind, transactions],
  );
}
