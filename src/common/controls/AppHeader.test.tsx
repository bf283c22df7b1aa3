/*
 * Runs AppHeader against a faked user endpoint and a real store, to check the balance text, the
 * title fallback and the two navigation buttons. A test sets the shared `amount`, renders, and the
 * handler answers with that value. The balance tests then wait for the profile query to settle
 * before the final check. The button tests put the header inside real stack and drawer navigators,
 * so that a press has a navigator to act on.
 */
import { Text, View } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { http, HttpResponse } from 'msw';
import { apiClient } from '@/api/apiClient';
import { makeStore, type AppStore } from '@/api/appStore';
import { appName } from '@/common/theme';
import { fakeService } from '@test/kit/fakeService';
import { renderWithProviders } from '@test/kit/renderScreen';
import { AppHeader } from './AppHeader';

/**
 * Read by the handler when the request arrives, so a test must set it before rendering. Undefined
 * gives a row with no amount field at all.
 */
let amount: unknown;
const { server } = fakeService(
  http.get('*/api/user', () =>
    HttpResponse.json({ data: amount === undefined ? [{}] : [{ amount }], settings: {} }),
  ),
);
let store: AppStore;
// The store holds the query cache, so a new one per test keeps a profile loaded by one test from
// answering the next.
beforeEach(() => {
  store = makeStore();
});

/**
 * Waits for the request to end either way. Without it the "₹ 0" rows would pass at once, because
 * the header also shows 0 before an answer comes.
 */
const profileSettled = () =>
  waitFor(() => {
    const { isSuccess, isError } = apiClient.endpoints.getProfile.select()(store.getState());
    expect(isSuccess || isError).toBe(true);
  });

describe('AppHeader balance', () => {
  // The amount may come as a number, a numeric text, or nothing. It is rounded to whole units and
  // grouped by thousands: "999.5" becomes 1,000, and "250.75 coins" counts as 250.75 and becomes
  // 251. Empty and absent amounts show 0, and a minus sign is kept.
  it.each([
    [1234567.891, '₹ 1,234,568'],
    ['999.5', '₹ 1,000'],
    [0, '₹ 0'],
    ['', '₹ 0'],
    [undefined, '₹ 0'],
    ['-1500', '₹ -1,500'],
    ['250.75 coins', '₹ 251'],
  ])('amount %p shows %s', async (value, shown) => {
    amount = value;
    renderWithProviders(<AppHeader title="Game Rules" leftBack />, store);
    await profileSettled();
    expect(screen.getByTestId('header-balance-text')).toHaveTextContent(shown);
  });

  it('shows 0 while the profile has not arrived and when it fails', async () => {
    // Takes precedence over the default handler, so this request ends in an error and the store
    // never gets a profile.
    server.use(http.get('*/api/user', () => HttpResponse.json({ msg: 'no' }, { status: 500 })));
    renderWithProviders(<AppHeader />, store);
    // Runs straight after the render, with no wait, so it sees the header before the answer
    // arrives.
    expect(screen.getByTestId('header-balance-text')).toHaveTextContent('₹ 0');
    await profileSettled();
    expect(screen.getByTestId('header-balance-text')).toHaveTextContent('₹ 0');
  });
});

function Second() {
  return <AppHeader leftBack title="Second" />;
}

describe('AppHeader title and buttons', () => {
  it.each([
    ['no title', undefined, appName],
    ['an empty title', '', appName],
    ['a title', 'Bazi list', 'Bazi list'],
  ])('with %s shows %s', async (_case, title, shown) => {
    // `amount` keeps whatever the last balance row left in it, so the tests that aren't about the
    // balance set a plain value of their own.
    amount = 10;
    renderWithProviders(<AppHeader title={title} />, store);
    expect(await screen.findByTestId('header-title')).toHaveTextContent(shown);
  });

  it('goes back one screen with the back button', async () => {
    amount = 10;
    const Stack = createNativeStackNavigator();
    function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
      return (
        <View>
          <Text>first screen</Text>
          <Text onPress={() => navigation.navigate('Second')}>open second</Text>
        </View>
      );
    }
    // The navigator's own header is switched off, leaving AppHeader as the only bar with a back
    // button.
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>,
      store,
    );
    fireEvent.press(await screen.findByText('open second'));
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('first screen')).toBeTruthy();
    // First draws no AppHeader, so the missing back button shows that Second has really left the
    // stack.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('opens the side drawer with the menu button', async () => {
    amount = 10;
    const Drawer = createDrawerNavigator();
    // Prints the drawer's status as text, which lets the test read "closed" and then "open"
    // without knowing how the drawer is drawn.
    function Tab() {
      return (
        <View>
          <AppHeader />
          <Text>drawer {useDrawerStatus()}</Text>
        </View>
      );
    }
    renderWithProviders(
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Tabs" component={Tab} />
      </Drawer.Navigator>,
      store,
    );
    expect(await screen.findByText('drawer closed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByText('drawer open')).toBeTruthy();
  });
});
