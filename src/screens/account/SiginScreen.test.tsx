import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, delay } from 'msw';
import { getToken, removeToken } from '@/api/tokenStore';
import { currentToast, fakeService } from '@test/kit/fakeService';
import { typeIn } from '@test/kit/fields';
import {
  letPushTokenTimePass,
  mockedPushToken,
  pushTokenFailures,
  realGetPushToken,
} from '@test/kit/pushToken';
import { renderScreen } from '@test/kit/renderScreen';
import { SiginScreen } from './SiginScreen';

jest.mock('@/common/platform/push', () => ({ getPushToken: jest.fn() }));
const pushToken = mockedPushToken();

const service = fakeService();

const pressLogin = () => fireEvent.press(screen.getByTestId('login-button'));

describe('SiginScreen', () => {
  it('with both fields empty shows both messages and sends nothing', async () => {
    // The reply would accept a login, so only the field checks can keep the player from signing in
    // here.
    const sent = service.answer('post', 'login', () => HttpResponse.json({ status: true }));
    renderScreen('SiginScreen', SiginScreen);
    pressLogin();
    expect(screen.getByText('Mobile no is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    await act(async () => undefined);
    expect(sent()).toEqual([]);
    // The fields are checked before the token is asked for, so an invalid form does not reach
    // messaging at all.
    expect(pushToken).not.toHaveBeenCalled();
  });

  it('checks again on every edit once pressed: the sixth character clears the length message', () => {
    renderScreen('SiginScreen', SiginScreen);
    typeIn('signin-mobile', '9876543210');
    // Five characters, one short of the minimum. No message shows yet, because checking starts
    // with the first press.
    typeIn('signin-password', '12345');
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
    pressLogin();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    typeIn('signin-password', '123456');
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
    // An emptied password gets the "required" message in place of the one about length.
    typeIn('signin-password', '');
    expect(screen.getByText('Password is required')).toBeTruthy();
    typeIn('signin-mobile', '');
    expect(screen.getByText('Mobile no is required')).toBeTruthy();
  });

  it('sends the push token and the fields as typed, six blanks included, in order', async () => {
    const sent = service.answer('post', 'login', () =>
      HttpResponse.json({ status: true, msg: 'ok' }),
    );
    renderScreen('SiginScreen', SiginScreen);
    typeIn('signin-mobile', ' 98765 ');
    // Six blanks meet the minimum length of six, so blanks count as characters and are not
    // trimmed.
    typeIn('signin-password', '      ');
    pressLogin();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The whole body is compared as text, which fixes the order of the keys as well as their
    // values.
    expect(sent()[0]).toBe(
      '{"notification_token":"push-1","mobile_no":" 98765 ","password":"      "}',
    );
  });

  it('shows the success toast first and moves Home a second later, sending nothing more meanwhile', async () => {
    // The msg "hi" does not appear in the toast expected below: a successful login shows the app's
    // own words.
    const sent = service.answer('post', 'login', () =>
      HttpResponse.json({ status: true, msg: 'hi' }),
    );
    renderScreen('SiginScreen', SiginScreen);
    typeIn('signin-mobile', '9876543210');
    typeIn('signin-password', 'secret123');
    pressLogin();
    await waitFor(() =>
      expect(currentToast()).toEqual({
        type: 'success',
        title: 'Success!',
        description: 'You have login successfully',
      }),
    );
    const shownAt = Date.now();
    // The toast has to appear while the player is still on this screen, ahead of the move.
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    // A second tap while the success toast shows, before Home: the player is already signed in.
    pressLogin();
    await act(async () => undefined);
    await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeTruthy(), {
      timeout: 3000,
    });
    // The limit is a little under a second, since the clock starts when the test notices the
    // toast, slightly after it appeared.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900);
    expect(sent()).toHaveLength(1);
  });

  // An answer counts as accepted only with a status that says so: a missing status and an empty
  // body with HTTP 200 both end as errors. Without a msg the description is undefined, in contrast
  // to the general words of the set-profile screen.
  it.each<[string, () => Response, string | undefined]>([
    [
      'a refusal with msg',
      () => HttpResponse.json({ status: false, msg: 'Invalid mobile number or password' }),
      'Invalid mobile number or password',
    ],
    ['an answer without status', () => HttpResponse.json({ msg: 'Try later' }), 'Try later'],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), undefined],
    [
      'an error with msg',
      () => HttpResponse.json({ msg: 'Account blocked' }, { status: 403 }),
      'Account blocked',
    ],
    ['an error page', () => new HttpResponse('<h1>oops</h1>', { status: 500 }), undefined],
    ['a network failure', () => HttpResponse.error(), undefined],
  ])('after %s shows "Error!" and stays with the fields', async (_case, reply, description) => {
    service.answer('post', 'login', reply);
    renderScreen('SiginScreen', SiginScreen);
    typeIn('signin-mobile', '9876543210');
    typeIn('signin-password', 'wrong-one');
    pressLogin();
    await waitFor(() =>
      expect(currentToast()).toEqual({ type: 'danger', title: 'Error!', description }),
    );
    expect(screen.getByTestId('signin-password').props.value).toBe('wrong-one');
    // Outlasts the one-second delay of a successful login, so a wrongly scheduled move to Home
    // would show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });

  // The last column is the token expected in the store, with null for none. A blank inside is
  // accepted and stored unchanged; a line feed or a character above U+00FF turns even an answer
  // with status true into an error.
  it.each<[string, string, string, string | null]>([
    ['with a blank inside', 'tok en', 'Success!', 'tok en'],
    ['with a line feed', 'tok\nen', 'Error!', null],
    ['with a character above U+00FF', 'tok€', 'Error!', null],
  ])('a session token %s gives "%s"', async (_case, token, title, stored) => {
    // Removes a token left by an earlier test, which would otherwise make the null check fail.
    await removeToken();
    service.answer('post', 'login', () => HttpResponse.json({ status: true, msg: 'ok', token }));
    renderScreen('SiginScreen', SiginScreen);
    typeIn('signin-mobile', '9876543210');
    typeIn('signin-password', 'secret123');
    pressLogin();
    await waitFor(() => expect(currentToast()?.title).toBe(title));
    expect(await getToken()).toBe(stored);
    if (stored === null) {
      // No session came of it, so the player stays here to try again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
      expect(screen.queryByTestId('screen-Home')).toBeNull();
    }
  });

  it.each(pushTokenFailures)(
    'signs in with an empty push token when messaging %s',
    async (_c, fail, waitMs) => {
      jest.useFakeTimers({ advanceTimers: true });
      pushToken.mockImplementation(realGetPushToken);
      fail();
      const sent = service.answer('post', 'login', () =>
        HttpResponse.json({ status: true, msg: 'hi', token: 'tok-1' }),
      );
      renderScreen('SiginScreen', SiginScreen);
      typeIn('signin-mobile', '9876543210');
      typeIn('signin-password', 'secret123');
      pressLogin();
      await letPushTokenTimePass(waitMs);
      await waitFor(() => expect(sent()).toHaveLength(1));
      expect(JSON.parse(sent()[0] ?? '{}')).toEqual({
        notification_token: '',
        mobile_no: '9876543210',
        password: 'secret123',
      });
      await waitFor(() => expect(currentToast()?.title).toBe('Success!'));
      expect(await getToken()).toBe('tok-1');
    },
  );

  it('is busy only while the request runs, not while the push token is fetched', async () => {
    // The resolver is taken out of the promise, so the test chooses the moment the token arrives.
    // The answer below is held back in the same way.
    let giveToken: (token: string) => void = () => undefined;
    pushToken.mockReturnValue(new Promise((resolve) => (giveToken = resolve)));
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The handler waits until answer() is called, which keeps the request open long enough for the
    // spinner to be seen.
    service.answer('post', 'login', async () => {
      await answered;
      await delay(0);
      return HttpResponse.json({ status: false, msg: 'no' });
    });
    renderScreen('SiginScreen', SiginScreen);
    typeIn('signin-mobile', '9876543210');
    typeIn('signin-password', 'secret123');
    pressLogin();
    await act(async () => undefined);
    // The token has been asked for but not given, so the request has not started and the spinner
    // must be absent.
    expect(pushToken).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-button-spinner')).toBeNull();

    // Giving the token lets the login request start, and with it the spinner; the answer then ends
    // both.
    await act(async () => giveToken('push-2'));
    await waitFor(() => expect(screen.getByTestId('login-button-spinner')).toBeTruthy());
    answer();
    await waitFor(() => expect(screen.queryByTestId('login-button-spinner')).toBeNull());
  });

  it('opens the sign-up screen from the "Create Account" line', () => {
    renderScreen('SiginScreen', SiginScreen);
    // The sign-up screen is expected right after the press: this link needs no filled fields and
    // no answer from the service.
    fireEvent.press(screen.getByTestId('signup-link'));
    expect(screen.getByTestId('screen-SignupScreen')).toBeTruthy();
  });
});
