import { useCallback } from 'react';
import { useLookUps } from '@/api/apiClient';
import { findMoney, type SentMoney } from '@/api/lostActions';
import { readRecords } from '@/api/readers';
import type { TransactionRecord } from '@/api/records';
import type { LostAnswer } from '@/common/useSubmit';
import { PAGE_LIMIT } from './historyRules';

const CHECK_HISTORY = 'No answer from the service. Check Transaction History before you try again.';

/** What the player is told about a deposit report or a withdrawal request whose answer was lost. */
export const LOST_MONEY_TEXTS = {
  deposit: {
    found: 'Your deposit request was received',
    missing: 'Your deposit request was not received. Please try again.',
    unknown: CHECK_HISTORY,
    offline: 'No internet connection. Your deposit request was not sent.',
    again: {
      question: 'Your last deposit request may have been received. Send it again?',
      confirm: 'Send again',
    },
  },
  withdrawal: {
    found: 'Your withdrawal request was received',
    missing: 'Your withdrawal request was not received. Please try again.',
    unknown: CHECK_HISTORY,
    offline: 'No internet connection. Your withdrawal request was not sent.',
    again: {
      question: 'Your last withdrawal request may have been received. Send it again?',
      confirm: 'Send again',
    },
  },
} as const;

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
        ...LOST_MONEY_TEXTS[kind],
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
