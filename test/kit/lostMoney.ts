/*
 * The outcomes of a deposit report or a withdrawal request whose answer was lost, as the
 * transaction history tells them; both wallet forms meet the same four.
 */
import { HttpResponse } from 'msw';

type Answer = () => Response;

/** [case, transactions before the send, after it, toast title, toast text] */
export type LostMoneyCase = [string, Answer, Answer, string, string];

/**
 * The cases for one kind of money request. `sent` answers the transactions with the one row the
 * request makes; `what` names the request in the case names ("report", "request").
 */
export function lostMoneyCases(
  kind: 'deposit' | 'withdrawal',
  what: string,
  sent: Answer,
): LostMoneyCase[] {
  const none = () => HttpResponse.json({ data: [] });
  const notReceived = `Your ${kind} request was not received. Please try again.`;
  return [
    [`the ${what} was received`, none, sent, 'Success!', `Your ${kind} request was received`],
    [`the ${what} never arrived`, none, none, 'Error!', notReceived],
    [`an identical ${what} made before is not this one`, sent, sent, 'Error!', notReceived],
    [
      'the service gone for the check too',
      none,
      () => HttpResponse.error(),
      'Error!',
      'No answer from the service. Check Transaction History before you try again.',
    ],
  ];
}
