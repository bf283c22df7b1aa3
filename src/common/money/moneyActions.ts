import { isDeposit } from '@/api/readers';
import type { TransactionRecord } from '@/api/records';
import type { LostTexts } from './lostTexts';

// Catalogue keys, shown in the language of the moment the action is sent.
const CHECK_HISTORY = 'money.lostUnknown';

/**
 * The actions that move money, each with what the player is told when its answer is lost, or
 * when it could not be sent. An action that shows as a transaction row says which rows are its
 * own (`transactionRow`), and `useLostMoney` looks for it there; a bid sheet is looked for in the
 * bid history by `useLostBet`.
 */
export const MONEY_ACTIONS = {
  bet: {
    texts: {
      found: 'bid.lostFound',
      missing: 'bid.lostMissing',
      unknown: 'bid.lostUnknown',
      offline: 'bid.lostOffline',
      again: { question: 'bid.againQuestion', confirm: 'bid.againConfirm' },
    },
  },
  deposit: {
    texts: {
      found: 'deposit.lostFound',
      missing: 'deposit.lostMissing',
      unknown: CHECK_HISTORY,
      offline: 'deposit.lostOffline',
      again: { question: 'deposit.againQuestion', confirm: 'money.againConfirm' },
    },
    transactionRow: isDeposit,
  },
  withdrawal: {
    texts: {
      found: 'withdraw.lostFound',
      missing: 'withdraw.lostMissing',
      unknown: CHECK_HISTORY,
      offline: 'withdraw.lostOffline',
      again: { question: 'withdraw.againQuestion', confirm: 'money.againConfirm' },
    },
    // Every row that is no deposit pays out.
    transactionRow: (row: TransactionRecord) => !isDeposit(row),
  },
} as const satisfies Record<
  string,
  { texts: LostTexts; transactionRow?: (row: TransactionRecord) => boolean }
>;

type Actions = typeof MONEY_ACTIONS;

/** The money actions that show as transaction rows. */
export type TransactionAction = {
  [Name in keyof Actions]: Actions[Name] extends { transactionRow: unknown } ? Name : never;
}[keyof Actions];
