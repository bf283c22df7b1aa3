import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { currentToast, fakeService } from '@test/kit/fakeService';
import { typeIn } from '@test/kit/fields';
import {
  letPushTokenTimePass,
  mockedPushToken,
  pushTokenFailures,
  realGetPushToken,
} from '@test/kit/pushToken';
import { renderScreen } from '@test/kit/renderScreen';
import { RegisterScreen } from './RegisterScreen';

jest.mock('@/common/platform/push', () => ({ getPushToken: jest.fn() }));
const pushToken = mockedPushToken();

const service = fakeService();

const pressRegister = () => fireEvent.press(screen.getByTestId('register-button'));

describe('RegisterScreen', () => {
  it('with both names empty shows each message and sends nothing', async () => {
    // The returned function is called later to read the bodies received so far, as raw text.
    const sent = service.answer('post', 'registerWithOut', () => HttpResponse.json({}));
    renderScreen('SetProfile', RegisterScreen, { mobile: '9876543210' });
    pressRegister();
    expect(screen.getByText('First name is required')).toBeTruthy();
    expect(screen.getByText('last name is required')).toBeTruthy();
    // Typing a last name removes that message at once, without a second press.
    typeIn('setprofile-lname', 'Roy');
    expect(screen.queryByText('last name is required')).toBeNull();
    await act(async () => undefined);
    expect(sent()).toEqual([]);
  });

  // Bodies are compared as text, so the order of the keys and the two blanks both count. Without
  // route parameters the mobile_no key is absent altogether, not null or empty.
  it.each([
    [
      'with the mobile parameter',
      { mobile: '9876543210' },
      '{"notification_token":"push-1","mobile_no":"9876543210","fullname":"Asha Roy  "}',
    ],
    ['without it', undefined, '{"notification_token":"push-1","fullname":"Asha Roy  "}'],
  ])('%s sends the full name with its two trailing blanks', async (_case, params, body) => {
    const sent = service.answer('post', 'registerWithOut', () =>
      HttpResponse.json({ status: true, msg: 'Profile updated' }),
    );
    renderScreen('SetProfile', RegisterScreen, params);
    typeIn('setprofile-fname', 'Asha');
    typeIn('setprofile-lname', 'Roy');
    pressRegister();
    await waitFor(() => expect(sent()).toEqual([body]));
  });

  it('after an accepted answer shows no toast and moves Home a second later, sending nothing more meanwhile', async () => {
    const sent = service.answer('post', 'registerWithOut', () =>
      HttpResponse.json({ status: true, msg: 'Profile updated' }),
    );
    renderScreen('SetProfile', RegisterScreen, { mobile: '9876543210' });
    typeIn('setprofile-fname', 'Asha');
    typeIn('setprofile-lname', 'Roy');
    pressRegister();
    await waitFor(() => expect(screen.queryByTestId('register-button-spinner')).toBeNull());
    const answeredAt = Date.now();
    // A second press during the wait for Home; the length check at the end expects it to add no
    // request.
    pressRegister();
    await waitFor(() => expect(screen.getByTestId('screen-Home')).toBeTruthy(), {
      timeout: 3000,
    });
    // The limit is below the screen's 1000 ms timer, because noticing the answer can use up part
    // of that second.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(800);
    expect(currentToast()).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it.each(pushTokenFailures)(
    'sets the profile with an empty push token when messaging %s',
    async (_c, fail, waitMs) => {
      jest.useFakeTimers({ advanceTimers: true });
      pushToken.mockImplementation(realGetPushToken);
      fail();
      const sent = service.answer('post', 'registerWithOut', () =>
        HttpResponse.json({ status: true, msg: 'ok' }),
      );
      renderScreen('SetProfile', RegisterScreen, { mobile: '9876543210' });
      typeIn('setprofile-fname', 'Asha');
      typeIn('setprofile-lname', 'Roy');
      pressRegister();
      await letPushTokenTimePass(waitMs);
      await waitFor(() => expect(sent()).toHaveLength(1));
      expect(JSON.parse(sent()[0] ?? '{}')).toMatchObject({ notification_token: '' });
      expect(currentToast()).toBeNull();
    },
  );

  // A refusal without msg gives a toast with no description, while an error status or a network
  // failure without msg gets the general words.
  it.each<[string, () => Response, string | undefined]>([
    [
      'a refusal with msg',
      () => HttpResponse.json({ status: false, msg: 'Sign in first' }),
      'Sign in first',
    ],
    ['a refusal without msg', () => HttpResponse.json({ status: false }), undefined],
    [
      'an error with msg',
      () => HttpResponse.json({ msg: 'Please sign in to complete your profile' }, { status: 401 }),
      'Please sign in to complete your profile',
    ],
    [
      'an error without msg',
      () => new HttpResponse('<h1>500</h1>', { status: 500 }),
      'Something went wrong',
    ],
    ['a network failure', () => HttpResponse.error(), 'Something went wrong'],
  ])('after %s shows "Error!" and stays', async (_case, reply, description) => {
    service.answer('post', 'registerWithOut', reply);
    renderScreen('SetProfile', RegisterScreen, { mobile: '9876543210' });
    typeIn('setprofile-fname', 'Asha');
    typeIn('setprofile-lname', 'Roy');
    pressRegister();
    await waitFor(() =>
      expect(currentToast()).toEqual({ type: 'danger', title: 'Error!', description }),
    );
    expect(screen.getByTestId('setprofile-fname').props.value).toBe('Asha');
    // Waits longer than the 1000 ms before the move to Home; checked sooner, a move scheduled by
    // mistake would go unnoticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });
});
