import { useCallback } from 'react';
import { useLookUps } from '@/api/apiClient';
import { findMoney, type SentMoney } from './lostActions';
import { readRecords } from '@/api/readers';
import type { TransactionRecord } from '@/api/records';
import type { LostAnswer } from './submitOptions';
import { lostTexts } from './lostTexts';
import { MONEY_ACTIONS, type TransactionAction } from './moneyActions';

/** How many of the newest transactions are compared before and after the send. */
const NEWEST_ROWS = 10;

/**
 * How the wallet screens send a deposit report or a withdrawal request once and find out
 * whether it went through: the newest page of the transaction history is read just before the
 * send, and again once its answer is lost; a row there that was not there before is the action.
 * The profile refresh that follows every money action brings the balance along.
 */
export function useLostMoney(
  kind: TransactionAction,
): (amount: SentMoney['amount'], sent: object) => LostAnswer {
  const { transactions } = useLookUps();
  return useCallback(
    (amount, sent) => {
      const newest = async () =>
        readRecords<TransactionRecord>((await transactions({ page: 1, limit: NEWEST_ROWS }))?.data);
      let before: readonly TransactionRecord[] | null = null;
      return {
        texts: lostTexts(MONEY_ACTIONS[kind].texts),
        sent: JSON.stringify(sent),
        before: async () => {
          before = await newest();
        },
        look: async () =>
          findMoney(before, await newest(), {
            isItsRow: MONEY_ACTIONS[kind].transactionRow,
            amount,
          }),
      };
    },
    [kind, transactions],
  );
}
