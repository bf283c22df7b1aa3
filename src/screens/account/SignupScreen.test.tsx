import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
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
import { SignupScreen } from './SignupScreen';

jest.mock('@/common/platform/push', () => ({ getPushToken: jest.fn() }));
const pushToken = mockedPushToken();

/**
 * Each `answer` call hands back a function, so `sent()` read at the end of a case lists the bodies
 * received up to then.
 */
const service = fakeService();
// One case below stores "bearer-7"; clearing the store first keeps a token from passing into the
// next case.
beforeEach(async () => {
  await removeToken();
});

const pressCreate = () => fireEvent.press(screen.getByTestId('signup-button'));

function fillIn() {
  // The blank after the name is deliberate: the cases below expect it in the posted body and still
  // in the field after a failure.
  typeIn('signup-fullname', 'Asha Roy ');
  typeIn('signup-mobile', '9876543210');
  typeIn('signup-password', 'secret123');
}

describe('SignupScreen', () => {
  it('with every field empty shows each message under its field and sends nothing', async () => {
    const sent = service.answer('post', 'registerWithOut', () => HttpResponse.json({}));
    renderScreen('SignupScreen', SignupScreen);
    pressCreate();
    expect(screen.getByText('Fullname is required')).toBeTruthy();
    expect(screen.getByText('Mobile no is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    // Five characters pass `notEmpty` but fail `atLeast(6)`, and the message changes without a
    // second press.
    typeIn('signup-password', 'abcde');
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    // A lone blank counts as filled in, since the rule does not trim.
    typeIn('signup-fullname', ' ');
    expect(screen.queryByText('Fullname is required')).toBeNull();
    // onCreate is async, so promise work already queued gets a turn before the list is read.
    await act(async () => undefined);
    expect(sent()).toEqual([]);
  });

  it('sends the push token and the fields as typed, in order, and moves to sign-in', async () => {
    const sent = service.answer('post', 'registerWithOut', () =>
      HttpResponse.json({ status: true, msg: 'Registered, please sign in' }),
    );
    renderScreen('SignupScreen', SignupScreen);
    fillIn();
    pressCreate();
    await waitFor(() => expect(screen.getByTestId('screen-SiginScreen')).toBeTruthy());
    // The bodies are compared as raw text, so the key order of the object passed to `register`
    // matters, not just its values.
    expect(sent()).toEqual([
      '{"notification_token":"push-1","mobile_no":"9876543210","password":"secret123","fullname":"Asha Roy "}',
    ]);
    expect(currentToast()).toEqual({
      type: 'success',
      title: 'Success!',
      description: 'Registered, please sign in',
    });
  });

  it('with a token in the answer keeps it and still moves to sign-in at once', async () => {
    service.answer('post', 'registerWithOut', () =>
      HttpResponse.json({ status: true, msg: 'Registered successfully', token: 'bearer-7' }),
    );
    renderScreen('SignupScreen', SignupScreen);
    fillIn();
    pressCreate();
    await waitFor(() => expect(currentToast()?.title).toBe('Success!'));
    // The move does not wait for the profile refresh, which may fail and leave no session.
    expect(screen.getByTestId('screen-SiginScreen')).toBeTruthy();
    await expect(getToken()).resolves.toBe('bearer-7');
  });

  // The msg is shown whether it comes with a 200 and status false or with a 409; the three replies
  // without one expect a toast with no description.
  it.each<[string, () => Response, string | undefined]>([
    [
      'a refusal with msg',
      () => HttpResponse.json({ status: false, msg: 'Number taken' }),
      'Number taken',
    ],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), undefined],
    [
      'an error with msg',
      () => HttpResponse.json({ msg: 'Mobile already registered' }, { status: 409 }),
      'Mobile already registered',
    ],
    ['an error page', () => new HttpResponse('<h1>502</h1>', { status: 502 }), undefined],
    ['a network failure', () => HttpResponse.error(), undefined],
  ])('after %s shows "Error!" and stays with the fields', async (_case, reply, description) => {
    service.answer('post', 'registerWithOut', reply);
    renderScreen('SignupScreen', SignupScreen);
    fillIn();
    pressCreate();
    await waitFor(() =>
      expect(currentToast()).toEqual({ type: 'danger', title: 'Error!', description }),
    );
    expect(screen.getByTestId('signup-fullname').props.value).toBe('Asha Roy ');
    expect(screen.getByTestId('signup-password').props.value).toBe('secret123');
    expect(screen.queryByTestId('screen-SiginScreen')).toBeNull();
  });

  it.each(pushTokenFailures)(
    'signs up with an empty push token when messaging %s',
    async (_c, fail, waitMs) => {
      jest.useFakeTimers({ advanceTimers: true });
      pushToken.mockImplementation(realGetPushToken);
      fail();
      const sent = service.answer('post', 'registerWithOut', () =>
        HttpResponse.json({ status: true, msg: 'Registered' }),
      );
      renderScreen('SignupScreen', SignupScreen);
      fillIn();
      pressCreate();
      await letPushTokenTimePass(waitMs);
      await waitFor(() => expect(sent()).toHaveLength(1));
      expect(JSON.parse(sent()[0] ?? '{}')).toMatchObject({ notification_token: '' });
      await waitFor(() => expect(screen.getByTestId('screen-SiginScreen')).toBeTruthy());
    },
  );

  // The fields are still empty here: the link moves on the press itself, with no rules to pass and
  // nothing to await.
  it('opens the sign-in screen from the "Login" line', () => {
    renderScreen('SignupScreen', SignupScreen);
    fireEvent.press(screen.getByTestId('signin-link'));
    expect(screen.getByTestId('screen-SiginScreen')).toBeTruthy();
  });
});
