/*
 * The outcomes of a deposit report or a withdrawal request whose answer was lost, as the
 * transaction history tells them; both wallet forms meet the same four.
 */
import { screen } from '@testing-library/react-native';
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

/**
 * What the form shows once the outcome of a case is known: its toast (`title`, `description`);
 * the lasting notice with the same text (`form`: "deposit" or "withdraw", the prefix of its test
 * id) for a request not received or that cannot be told; then Home for a request received, or
 * the form still holding what was typed (`kept`: test id to value).
 */
export async function expectLostMoneyOutcome(
  title: string,
  description: string,
  form: 'deposit' | 'withdraw',
  kept: Record<string, string>,
) {
  // The outcome waits out the real recheck of the history.
  expect(await screen.findByText(title, {}, { timeout: 12_000 })).toBeTruthy();
  expect(screen.getAllByText(description)).not.toHaveLength(0);
  const unsure = description.startsWith('No answer');
  expect(screen.queryByTestId(`${form}-unsure`) !== null).toBe(unsure);
  const notReceived = screen.queryByTestId(`${form}-not-received`);
  expect(notReceived !== null).toBe(description.includes('not received'));
  if (notReceived) expect(notReceived).toHaveTextContent(description, { exact: false });
  if (title === 'Success!') {
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  } else {
    for (const [testID, value] of Object.entries(kept)) {
      expect(screen.getByTestId(testID).props.value).toBe(value);
    }
  }
}
