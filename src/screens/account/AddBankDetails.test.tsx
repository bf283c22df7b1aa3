/*
 * Drives the bank details screen against a faked service. The profile answers fill the fields,
 * presses and edits go through the real form, and the results are read from the request bodies,
 * the toast and the screen shown afterwards. A test that expects a request sets the update answer
 * before it presses the button. The last table refreshes the profile in the middle of an edit to
 * see what survives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { apiClient } from '@/api/apiClient';
import {
  PLAYER,
  currentToast,
  fakeService,
  profileAnswer,
  serveProfile,
} from '@test/kit/fakeService';
import { renderScreen } from '@test/kit/renderScreen';
import { AddBankDetails } from './AddBankDetails';

const { server, texts } = fakeService();

/** Bodies the service received on the bank details endpoint, as sent. */
const sent = () => texts('PUT', '/api/update-withdraw-detail');
/**
 * A handler added with `server.use` is tried before those already there, so each test decides how
 * the update is answered.
 */
function answerUpdate(reply: () => Response | Promise<Response>) {
  server.use(http.put('*/api/update-withdraw-detail', reply));
}

/**
 * Looks the field up anew on each call, so the props read are those of the current render.
 */
const field = (testID: string) => screen.getByTestId(testID);

/**
 * Each argument is the parameter list of one profile answer: the first fills the screen on
 * opening, a second one serves a later refresh.
 */
async function openWith(...answers: Parameters<typeof profileAnswer>[]) {
  serveProfile(server, ...answers.map((a) => profileAnswer(...a)));
  const view = renderScreen('AddBankDetails', AddBankDetails);
  await waitFor(() =>
    expect(field('bank-name').props.value).toBe(answers[0]?.[0]?.bank_name ?? ''),
  );
  return view;
}

describe('AddBankDetails', () => {
  it('fills the fields from the profile, a JSON null IFSC code as empty text', async () => {
    // Covers both ways a value can be absent, null and undefined. Each has to show as empty text.
    await openWith([{ ...PLAYER, ifsc_code: null, pay_tm: undefined }]);
    expect(field('bank-name').props.value).toBe('State Bank');
    expect(field('bank-account').props.value).toBe('001122334455');
    expect(field('bank-ifsc').props.value).toBe('');
    expect(field('bank-paytm').props.value).toBe('');
  });

  it('checks the required fields on the press and then on every edit', async () => {
    answerUpdate(() => HttpResponse.json({ status: true, msg: 'Saved' }));
    await openWith([{ ...PLAYER, bank_name: '', account_no: '' }]);
    expect(screen.queryByText('Bank Name is required')).toBeNull();

    fireEvent.press(screen.getByTestId('bank-update'));
    expect(screen.getByText('Bank Name is required')).toBeTruthy();
    expect(screen.getByText('Account Number is required')).toBeTruthy();

    // A single space satisfies the rule, since the text is not trimmed. The message goes without
    // another press, and comes back below once the field is empty.
    fireEvent.changeText(field('bank-name'), ' ');
    expect(screen.queryByText('Bank Name is required')).toBeNull();
    expect(screen.getByText('Account Number is required')).toBeTruthy();
    fireEvent.changeText(field('bank-name'), '');
    expect(screen.getByText('Bank Name is required')).toBeTruthy();
    // Gives pending async work a turn before the list of sent bodies is read.
    await act(async () => undefined);
    expect(sent()).toEqual([]);
  });

  it('sends the fields as typed, in order, the bank name as `name`, and returns Home', async () => {
    answerUpdate(() => HttpResponse.json({ status: true, msg: 'Bank details updated' }));
    await openWith([PLAYER]);
    fireEvent.changeText(field('bank-name'), ' Punjab Bank ');
    fireEvent.changeText(field('bank-account'), '0099');
    fireEvent.changeText(field('bank-ifsc'), '');
    fireEvent.changeText(field('bank-paytm'), '');
    fireEvent.press(screen.getByTestId('bank-update'));

    await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeTruthy());
    // Compares the raw text, so key order, the spaces around the name and the leading zeros of
    // 0099 all count. Cleared optional fields are sent as empty strings, not left out.
    expect(sent()).toEqual([
      '{"mode":"","name":" Punjab Bank ","account_no":"0099","ifsc_code":"","pay_tm":""}',
    ]);
    expect(currentToast()).toEqual({
      type: 'success',
      title: 'Success!',
      description: 'Bank details updated',
    });
  });

  // The first three cases answer with status 200, so success is judged by the body and not by the
  // status alone. Wherever no `msg` can be read, the general text stands in, while a 401 that
  // carries one still shows it.
  it.each<[string, () => Response, string]>([
    [
      'a refusal with its msg',
      () => HttpResponse.json({ status: false, msg: 'Bad IFSC' }),
      'Bad IFSC',
    ],
    ['a refusal without msg', () => HttpResponse.json({ status: false }), 'Something went wrong'],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), 'Something went wrong'],
    [
      'an error with msg',
      () => HttpResponse.json({ msg: 'Session over' }, { status: 401 }),
      'Session over',
    ],
    [
      'an error page',
      () => new HttpResponse('<h1>502</h1>', { status: 502 }),
      'Something went wrong',
    ],
    ['a network failure', () => HttpResponse.error(), 'Something went wrong'],
  ])('after %s shows "Error!" and stays with the fields', async (_case, reply, description) => {
    answerUpdate(reply);
    await openWith([PLAYER]);
    // The typed code differs from the profile's, so finding it afterwards proves that a failed
    // update did not refill the form.
    fireEvent.changeText(field('bank-ifsc'), 'HDFC0001');
    fireEvent.press(screen.getByTestId('bank-update'));

    await waitFor(() =>
      expect(currentToast()).toEqual({ type: 'danger', title: 'Error!', description }),
    );
    expect(field('bank-ifsc').props.value).toBe('HDFC0001');
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });

  // Both refreshes bring the same bank name. In the second only the balance differs, and that is
  // enough to refill the form and drop the edit.
  it.each([
    [
      'keeps an edit and the checking when a refresh brings the same profile',
      PLAYER,
      'Edited Bank',
      true,
    ],
    [
      'refills and stops checking when a refresh brings a new balance',
      { ...PLAYER, amount: '900' },
      'State Bank',
      false,
    ],
  ])('%s', async (_case, refreshed, shown, checking) => {
    const { store } = await openWith([PLAYER], [refreshed]);
    fireEvent.changeText(field('bank-name'), '');
    // The empty name stops this press before any request, so no update answer is needed. Its
    // purpose is to switch on the checking of later edits.
    fireEvent.press(screen.getByTestId('bank-update'));
    fireEvent.changeText(field('bank-name'), 'Edited Bank');

    await act(async () => {
      // `forceRefetch` asks the service even though the profile is cached, which brings in the
      // second answer.
      await store.dispatch(
        apiClient.endpoints.getProfile.initiate(undefined, { forceRefetch: true }),
      );
    });
    await waitFor(() => expect(field('bank-name').props.value).toBe(shown));
    // Emptying the field shows the message only if checking is still on, which makes the form's
    // inner state visible.
    fireEvent.changeText(field('bank-name'), '');
    expect(screen.queryByText('Bank Name is required') !== null).toBe(checking);
  });
});
