import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { http, HttpResponse } from 'msw';
import { FIELD_CLEARANCE } from '@/common/controls/FormScroller';
import { AddBankDetails } from './account/AddBankDetails';
import { ProfileScreen } from './account/ProfileScreen';
import { RegisterScreen } from './account/RegisterScreen';
import { SiginScreen } from './account/SiginScreen';
import { SignupScreen } from './account/SignupScreen';
import { PlayGame } from './games/PlayGame';
import { AddMoneyScreen } from './wallet/AddMoneyScreen';
import { WithdrawScreen } from './wallet/WithdrawScreen';
import { fakeService } from '@test/kit/fakeService';
import { renderScreen, type ScreenName } from '@test/kit/renderScreen';

// Edge to edge the window no longer shrinks for the soft keyboard: a field and its form's
// button can only be brought above the keyboard when both lie inside the keyboard-aware
// scroller (which pads its end by the keyboard's height and scrolls the focused field up) or,
// for a button fixed over the page, inside a view that rides on the keyboard.

fakeService(
  http.get('*/api/user', () =>
    HttpResponse.json({
      data: [{ name: 'Asha Roy', mobile_no: '9876543210', amount: 1000 }],
      settings: { min_withdraw: 500, min_deposit: 100 },
    }),
  ),
  http.all('*', () => HttpResponse.json({})),
);

/** The nearest enclosing element whose props pass `test`, or null. */
function enclosing(node: ReactTestInstance, test: (props: Record<string, unknown>) => boolean) {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    if (test(at.props)) return at;
  }
  return null;
}
const inKeyboardScroller = (node: ReactTestInstance) =>
  enclosing(node, (props) => props.bottomOffset === FIELD_CLEARANCE);

const selection = {
  game_id: 7,
  item: { id: 31, name: 'Bazi 2', open_time: '10:00 AM', close_time: '10:30 AM' },
  is_last_game: false,
  game_name: 'Kolkata',
  itemData: { id: 7, name: 'Kolkata' },
  games_type: { label: 'Single', id: 'single' },
};

type Open = () => unknown;
const form =
  (name: ScreenName, Screen: ComponentType<never>, params?: object): Open =>
  () =>
    renderScreen(name, Screen, params as never);

describe.each<[string, Open, string, string]>([
  ['sign-in', form('SiginScreen', SiginScreen), 'signin-password', 'login-button'],
  ['sign-up', form('SignupScreen', SignupScreen), 'signup-password', 'signup-button'],
  [
    'set profile',
    form('SetProfile', RegisterScreen, { mobile: '9876543210' }),
    'setprofile-lname',
    'register-button',
  ],
  ['bank details', form('AddBankDetails', AddBankDetails), 'bank-paytm', 'bank-update'],
  ['profile', form('Profile', ProfileScreen), 'profile-email', 'profile-update'],
  ['add money', form('AddMoneyScreen', AddMoneyScreen), 'deposit-mobile', 'add-coins'],
  ['withdraw', form('WithdrawScreen', WithdrawScreen), 'withdraw-amount', 'withdraw-coins'],
])('the %s form with the keyboard up', (_form, open, fieldId, buttonId) => {
  it('keeps its last field and its button inside the keyboard-aware scroller', async () => {
    open();
    const field = await screen.findByTestId(fieldId);
    const button = await screen.findByTestId(buttonId);
    const scroller = inKeyboardScroller(field);
    expect(scroller).not.toBeNull();
    expect(inKeyboardScroller(button)).toBe(scroller);
  });

  // On Android the first tap outside the focused field would otherwise only close the keyboard.
  it('passes a tap on its button through while the keyboard is up', async () => {
    open();
    const button = await screen.findByTestId(buttonId);
    expect(inKeyboardScroller(button)?.props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('the bid sheet with the keyboard up', () => {
  it('scrolls its amount fields with the keyboard and lets the button ride on it', async () => {
    renderScreen('PlayGame', PlayGame, { itemData: selection } as never);
    expect(inKeyboardScroller(await screen.findByTestId('bid-9'))).not.toBeNull();
    const button = screen.getByText('Play game');
    expect(inKeyboardScroller(button)).toBeNull();
    // The sticky view moves by the keyboard's height and comes down by the bottom band.
    expect(enclosing(button, (props) => typeof props.offset === 'object')).not.toBeNull();
  });

  it('passes a tap on a key through while the keyboard is up', async () => {
    const jodi = { ...selection, games_type: { label: 'Jodi', id: 'jodi' } };
    renderScreen('PlayGame', PlayGame, { itemData: jodi } as never);
    const key = await screen.findByTestId('key-5');
    expect(inKeyboardScroller(key)?.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
