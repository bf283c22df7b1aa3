/*
 * Renders the real drawer content inside a real drawer and stack, with the profile answered by a
 * fake service, and checks what it shows and what its items do. A test sets `profile` first, then
 * calls `renderDrawer`, which returns once the profile request has settled. Screens print their
 * route name and the drawer's status, so navigation and closing are both read from plain text. The
 * language is shared beyond a single render, so the tests that change it put English back.
 */
import { Linking, Share, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { http, HttpResponse } from 'msw';
import * as SecureStore from 'expo-secure-store';
import { apiClient } from '@/api/apiClient';
import { makeStore, type AppStore } from '@/api/appStore';
import { getToken, setToken } from '@/api/tokenStore';
import { ToastHost } from '@/common/toasts/ToastHost';
import { fakeService } from '@test/kit/fakeService';
import { renderWithProviders } from '@test/kit/renderScreen';
import { CustomDrawer } from './CustomDrawer';
import { SessionSource } from './SessionSource';
import { DEFAULT_SUPPORT_NUMBER } from '@/common/platform/supportNumber';
import { shareMessage } from './drawerMenu';
import { DRAWER_ROUTE, MAIN_STACK_ID } from '@/navigation/routes';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LANGUAGE_KEY } from '@/common/i18n/language';
import { showLanguage } from '@/common/i18n/texts';

/**
 * The handler reads this when a request arrives, not when it is registered, so a test can replace
 * the answer at any point before it renders.
 */
let profile: unknown;
fakeService(http.get('*/api/user', () => HttpResponse.json(profile as object)));

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * The status comes from the drawer around the stack, so the text changes as the drawer opens or
 * closes, for example from "Home, drawer open" to "Home, drawer closed".
 */
function Screen({ name }: { name: string }) {
  const status = useDrawerStatus();
  return <Text>{`${name}, drawer ${status}`}</Text>;
}

/**
 * Holds just a few routes on purpose: "Add Balance" finds its screen here, while "Games Rules" has
 * none to go to.
 */
function SignedIn() {
  return (
    <Stack.Navigator id={MAIN_STACK_ID} screenOptions={{ headerShown: false }}>
      {['Home', 'AddMoneyScreen', 'WithdrawScreen', 'PaymentCallbackHandler'].map((name) => (
        <Stack.Screen key={name} name={name}>
          {() => <Screen name={name} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

let store: AppStore;
// The profile answer is cached in the store, so a new store for each test makes the drawer ask
// again and see that test's `profile`.
beforeEach(() => {
  store = makeStore();
  profile = {
    data: [{ name: 'Asha Roy', amount: 1234.5, mobile_no: '9876543210', image: '' }],
    settings: { whatsapp_number: '+91 98765 43210' },
  };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The drawer starts open, so its items can be pressed without a gesture. `store` is handed in so
 * that the waits below look at the same cache the drawer fills.
 */
async function renderDrawer() {
  renderWithProviders(
    <SessionSource>
      <Drawer.Navigator
        defaultStatus="open"
        drawerContent={(props) => <CustomDrawer {...props} />}
        screenOptions={{ headerShown: false }}
      >
        <Drawer.Screen name={DRAWER_ROUTE} component={SignedIn} />
      </Drawer.Navigator>
      <ToastHost />
    </SessionSource>,
    store,
  );
  // A request that has not started is not loading either, so the next wait alone could pass too
  // early. This one makes sure the request has begun.
  await waitFor(() =>
    expect(apiClient.endpoints.getProfile.select()(store.getState()).isUninitialized).toBe(false),
  );
  // A failed request ends the loading as well, so this waits for an outcome, not for a success.
  await waitFor(() =>
    expect(apiClient.endpoints.getProfile.select()(store.getState()).isLoading).toBe(false),
  );
}

describe('CustomDrawer', () => {
  it('shows the player as received, with the balance unrounded', async () => {
    await renderDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Asha Roy');
    expect(screen.getByTestId('drawer-wallet')).toHaveTextContent('Wallet 1234.5');
    expect(screen.getByTestId('drawer-mobile')).toHaveTextContent('9876543210');
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('Ver:1.1');
    // The player's uploaded picture is decoded at the circle's size on Android.
    expect(screen.getByTestId('drawer-picture').props.resizeMethod).toBe('resize');
  });

  // A picture from the network is given as a source with a `uri`; a source without one is the
  // bundled logo.
  it('shows the logo and empty lines without a player entry', async () => {
    profile = { data: [], settings: {} };
    await renderDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('drawer-wallet')).toHaveTextContent('Wallet', { exact: true });
    expect(screen.getByTestId('drawer-picture').props.source).not.toHaveProperty('uri');
  });

  it('lists the items in order with their ids', async () => {
    await renderDrawer();
    const ids = screen
      .getAllByTestId(/^drawer-item-/)
      .map((row) => Number(String(row.props.testID).replace('drawer-item-', '')));
    // The ids are names, not positions: 14 stands between 6 and 8, and there is no 7. A changed
    // order or a renumbered item fails here.
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 14, 8, 9, 10, 11, 12, 13]);
  });

  it('closes after showing a route of the set, and stays open for one it does not hold', async () => {
    await renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Games Rules' }));
    // The route is not in the stack, so the press changes neither the screen nor the drawer.
    expect(screen.getByText('Home, drawer open')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add Balance' }));
    expect(await screen.findByText('AddMoneyScreen, drawer closed')).toBeOnTheScreen();
  });

  // The number goes into a query, where a bare "+" can be read as a space, hence `%2B` and `%20`.
  // The default replaces a missing number only; an empty one is passed on as it is.
  it.each([
    [
      'the service number, encoded',
      { whatsapp_number: '+91 98765 43210' },
      '%2B91%2098765%2043210',
    ],
    ['the default number', {}, encodeURIComponent(DEFAULT_SUPPORT_NUMBER)],
    ['an empty number as sent', { whatsapp_number: '' }, ''],
  ])('Live Chat uses %s', async (_case, settings, phone) => {
    profile = { data: [{ name: 'Asha' }], settings };
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Live Chat' }));
    expect(openURL).toHaveBeenCalledWith(`whatsapp://send?phone=${phone}&text=`);
  });

  // The share sheet is made to fail, so the test also covers a rejected share: it ends in a
  // warning, and the drawer remains open.
  it('shares the three paragraphs and stays open', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await renderDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    expect(share).toHaveBeenCalledWith({ message: shareMessage() });
    // The check above compares the message with the function's own result, so the wording itself
    // is pinned here, with a fixed link in place of the default.
    expect(shareMessage('https://example.test/app')).toBe(
      '*Earn Up to ₹50,000/Day with Quorvane*\n\n' +
        'Participate in exciting Quorvane fatafat and win big every day. Join Quorvane today and start your journey towards amazing rewards!\n\n' +
        '*Download Now:* https://example.test/app',
    );
    // The rejection arrives after the press has returned, so the warning has to be awaited.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.getByText('Home, drawer open')).toBeOnTheScreen();
  });

  it('reports a sign-out as done once the token is gone', async () => {
    await setToken('abc');
    await renderDrawer();
    // Signing out removes the token asynchronously; the async `act` lets that work and its state
    // updates run before the toast is looked for.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    expect(await screen.findByText('Success!')).toBeOnTheScreen();
    expect(screen.getByText('You have logout successfully')).toBeOnTheScreen();
    expect(await getToken()).toBeNull();
  });

  it('reports a sign-out whose token could not be removed as an error', async () => {
    await setToken('abc');
    // Only the next removal fails. The toast must then carry the store's own message, and the
    // token must still be there afterwards.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('store locked'));
    await renderDrawer();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    });
    expect(await screen.findByText('Error!')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-description')).toHaveTextContent(/store locked/);
    expect(screen.queryByText('Success!')).toBeNull();
    expect(await getToken()).toBe('abc');
  });

  it('flips the notification switch and nothing else', async () => {
    await renderDrawer();
    // Read as TalkBack announces it: Android's native switch carries no `value`, and Testing
    // Library does not take it for a switch of its own, so the state is read where TalkBack does.
    const checked = () =>
      screen.getByTestId('drawer-notification').props.accessibilityState?.checked;
    expect(checked()).toBe(true);
    // The handler is called with the new value directly. `checked` looks the switch up again on
    // each call, so the second reading sees the redrawn state.
    fireEvent(screen.getByTestId('drawer-notification'), 'valueChange', false);
    expect(checked()).toBe(false);
  });

  describe('the language choice', () => {
    // The shown language outlives the render, and other tests find their buttons by English names.
    afterEach(() => showLanguage('en'));

    // Each language is listed under its own name, so its radio button can be found whatever
    // language is showing. The "en" row starts from English and so mainly checks that the choice
    // is stored.
    it.each([
      ['bn', 'বাংলা', 'ওয়ালেট 1234.5', 'খেলার নিয়ম', 'ভাষা'],
      ['hi', 'हिन्दी', 'वॉलेट 1234.5', 'खेल के नियम', 'भाषा'],
      ['en', 'English', 'Wallet 1234.5', 'Games Rules', 'Language'],
    ])(
      'to %s redraws the open drawer and is kept',
      async (language, name, wallet, rules, heading) => {
        await renderDrawer();
        await act(async () => {
          fireEvent.press(screen.getByRole('radio', { name }));
        });
        // Nothing is rendered anew between the press and these checks, so the new texts must come
        // from the drawer already on screen.
        expect(screen.getByTestId('drawer-wallet')).toHaveTextContent(wallet);
        expect(screen.getByRole('button', { name: rules })).toBeOnTheScreen();
        expect(screen.getByText(heading)).toBeOnTheScreen();
        expect(screen.getByRole('radio', { name }).props.accessibilityState).toEqual({
          checked: true,
        });
        // What is stored is the language code, such as "bn", not the name on the button.
        expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe(language);
      },
    );
  });
});
