/** @jest-environment <rootDir>/test/malformed/environment.ts */
import { AddMoneyScreen } from '@/screens/wallet/AddMoneyScreen';
import { BalanceHistory } from '@/screens/wallet/BalanceHistory';
import { PaymentCallbackHandler } from '@/screens/wallet/PaymentCallbackHandler';
import { TransactionHistory } from '@/screens/wallet/TransactionHistory';
import { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';
import * as fc from 'fast-check';
import { paymentParam, type Answers } from './arbitraries';
import { describeMalformed, fillAndPress } from './harness';

/**
 * Puts the wallet screens through the malformed-data harness, some with a scripted fill and press.
 * For the withdraw screen, a generated boolean decides whether the user answer is first rewritten
 * here so that its withdrawal window spans the day. The rewrite returns a copy and leaves the rest
 * of the generated data as it was.
 */
function withOpenWindow(answers: Answers): Answers {
  const profile = answers.user;
  // A missing, non-JSON, null or primitive body has nowhere to hold settings, so the answers go
  // back unchanged. The null test is needed because typeof null is 'object'.
  if (profile?.kind !== 'json' || profile.body === null || typeof profile.body !== 'object') {
    return answers;
  }
  const body = profile.body as { settings?: unknown };
  // Settings generated as null or 7, say, become an empty object, leaving just the two times.
  const settings = typeof body.settings === 'object' && body.settings !== null ? body.settings : {};
  // The times come after the spread so they override generated ones.
  return {
    ...answers,
    user: {
      ...profile,
      body: {
        ...body,
        settings: { ...settings, withdraw_from_time: '00:00', withdraw_to_time: '23:59' },
      },
    },
  };
}

describeMalformed('wallet', [
  {
    name: 'AddMoneyScreen',
    component: AddMoneyScreen,
    drive: fillAndPress(
      { 'deposit-amount': '500', 'deposit-mobile': '9876543210' },
      'pay-app-phonepe',
      'add-coins',
    ),
  },
  {
    name: 'WithdrawScreen',
    component: WithdrawScreen,
    // In half the cases the window is open all day, so the request goes out and its answer
    // is read; in the others the window is whatever was generated.
    params: fc.boolean(),
    prepare: (answers, openAllDay) => (openAllDay ? withOpenWindow(answers) : answers),
    drive: fillAndPress({ 'withdraw-amount': '500' }, 'method-phonepe', 'withdraw-coins'),
  },
  { name: 'TransactionHistory', component: TransactionHistory },
  { name: 'BalanceHistory', component: BalanceHistory },
  { name: 'PaymentCallbackHandler', component: PaymentCallbackHandler, params: paymentParam },
]);
