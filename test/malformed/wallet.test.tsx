/** @jest-environment <rootDir>/test/malformed/environment.ts */
import { AddMoneyScreen } from '@/screens/wallet/AddMoneyScreen';
import { BalanceHistory } from '@/screens/wallet/BalanceHistory';
import { PaymentCallbackHandler } from '@/screens/wallet/PaymentCallbackHandler';
import { TransactionHistory } from '@/screens/wallet/TransactionHistory';
import { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';
import { paymentParam } from './arbitraries';
import { describeMalformed, fillAndPress } from './harness';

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
    drive: fillAndPress({ 'withdraw-amount': '500' }, 'method-phonepe', 'withdraw-coins'),
  },
  { name: 'TransactionHistory', component: TransactionHistory },
  { name: 'BalanceHistory', component: BalanceHistory },
  { name: 'PaymentCallbackHandler', component: PaymentCallbackHandler, params: paymentParam },
]);
