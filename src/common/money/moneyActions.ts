import type { LostTexts } from './lostTexts';

// Catalogue keys, shown in the language of the moment the action is sent.
const CHECK_HISTORY = 'money.lostUnknown';

/**
 * The actions that move money, each with what the player is told when its answer is lost, or
 * when it could not be sent. What each one sends, and where its lost answer is looked for, is
 * its look-up hook's (`useLostBet`, `useLostMoney`).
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
  },
  withdrawal: {
    texts: {
      found: 'withdraw.lostFound',
      missing: 'withdraw.lostMissing',
      unknown: CHECK_HISTORY,
      offline: 'withdraw.lostOffline',
      again: { question: 'withdraw.againQuestion', confirm: 'money.againConfirm' },
    },
  },
} as const satisfies Record<string, { texts: LostTexts }>;

export type MoneyActionName = keyof typeof MONEY_ACTIONS;
