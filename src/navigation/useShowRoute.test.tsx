/*
 * Mounts a real drawer, stack and tab tree and checks where each request made through
 * `useShowRoute` lands. Every rendered probe stores its own `show` in the shared `shows` map,
 * `call` runs the one stored under a probe's id, and `stackNow` reads the outcome back through the
 * container ref. An id is known once its screen has rendered, so a test has to open a screen
 * before it can call from it. The `resolveShow` cases need no navigator at all.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DRAWER_ROUTE, MAIN_STACK_ID } from './routes';
import { resolveShow, useShowRoute } from './useShowRoute';

type Show = ReturnType<typeof useShowRoute>;
/**
 * Keyed by probe id. A probe does not remove its entry when it unmounts, so the map is emptied
 * before each render of the tree.
 */
const shows: Record<string, Show> = {};

/** Each screen records its `show`, so the test can call it as that screen would. */
function Probe({ id }: { id: string }) {
  const show = useShowRoute();
  // Runs again when the hook returns a new function, so the map holds the one from the latest
  // committed render, not one tied to old navigation objects.
  useEffect(() => {
    shows[id] = show;
  }, [id, show]);
  return <Text>{id}</Text>;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

function TabScreen() {
  return (
    <Tabs.Navigator>
      {['Home', 'My Bid', 'Result', 'Contact', 'Profile'].map((tab) => (
        <Tabs.Screen key={tab} name={tab}>
          {() => <Probe id={`tab ${tab}`} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The id on the stack is what `getParent(MAIN_STACK_ID)` looks for. The tab screen is the first
 * route, so it stays at the bottom while the others open above it.
 */
function SignedIn() {
  return (
    <Stack.Navigator id={MAIN_STACK_ID} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={TabScreen} />
      <Stack.Screen name="GameRulesScreen">{() => <Probe id="GameRulesScreen" />}</Stack.Screen>
      <Stack.Screen name="WithdrawScreen">{() => <Probe id="WithdrawScreen" />}</Stack.Screen>
      <Stack.Screen name="GameList">{() => <Probe id="GameList" />}</Stack.Screen>
      <Stack.Screen name="PaymentCallbackHandler">{() => <Probe id="payment" />}</Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * The hook is called inside `Probe`, not here, so this works whether the drawer calls it as a
 * plain function or renders it. It lies outside every screen, which makes `show` take its path
 * through the container.
 */
function DrawerMenu(_props: DrawerContentComponentProps) {
  return <Probe id="drawer" />;
}

const ref = createNavigationContainerRef();

/** The names of the stack's routes, bottom to top, and the selected tab of the tab screen. */
function stackNow() {
  const drawer = ref.getRootState();
  // The root state is the drawer's, its one route holds the stack, and the stack's first route
  // holds the tabs. Each level may still lack a state, hence the optional steps.
  const stack = drawer?.routes[0]?.state;
  const names = stack?.routes.map((r) => r.name) ?? [];
  const home = stack?.routes[0]?.state;
  // With Profile selected the index is 4, the last of the five tabs. A Home route without a nested
  // state counts as showing the Home tab.
  const tab = home ? home.routes[home.index ?? 0]?.name : 'Home';
  const top = stack?.routes[(stack.index ?? 0) as number];
  return { names, tab, topParams: top?.params };
}

function renderApp() {
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator drawerContent={DrawerMenu} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name={DRAWER_ROUTE} component={SignedIn} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/**
 * `act` applies the navigation before it returns, so `stackNow` can be read straight after. It
 * does not hand back the callback's value, so the answer leaves through the outer variable.
 */
const call = (id: string, name: string, params?: object) => {
  let answer = false;
  // The cast drops the typed names, so tests can pass names from a table. An id that was not
  // rendered gives undefined here, and the call then throws.
  const show = shows[id] as unknown as (n: string, p?: object) => boolean;
  act(() => {
    answer = show(name, params);
  });
  return answer;
};

describe('show a route by name', () => {
  beforeEach(() => {
    // Emptied in place because the map is a constant. A function left from the previous test would
    // otherwise act on an unmounted tree.
    for (const key of Object.keys(shows)) delete shows[key];
    renderApp();
  });

  it('opens a route that is not in the stack on top, with its parameters', () => {
    expect(call('tab Home', 'GameList', { itemData: { id: 7 } })).toBe(true);
    expect(stackNow().names).toEqual(['Home', 'GameList']);
    expect(stackNow().topParams).toEqual({ itemData: { id: 7 } });
    expect(call('GameList', 'WithdrawScreen')).toBe(true);
    expect(stackNow().names).toEqual(['Home', 'GameList', 'WithdrawScreen']);
  });

  it('returns to a route already in the stack, closing the screens above it', () => {
    call('tab Home', 'GameList', { itemData: { id: 1 } });
    call('GameList', 'GameRulesScreen');
    call('GameRulesScreen', 'WithdrawScreen');
    // The stack is Home, GameList, GameRulesScreen, WithdrawScreen at this point. The request
    // closes the top two and replaces the parameters of the GameList already there, id 1 becoming
    // 2.
    expect(call('WithdrawScreen', 'GameList', { itemData: { id: 2 } })).toBe(true);
    expect(stackNow().names).toEqual(['Home', 'GameList']);
    expect(stackNow().topParams).toEqual({ itemData: { id: 2 } });
    expect(call('GameList', 'Home')).toBe(true);
    expect(stackNow().names).toEqual(['Home']);
  });

  it.each(['My Bid', 'Result', 'Contact', 'Profile'])(
    'goes back to the tab screen and selects the %s tab',
    (tab) => {
      call('tab Home', 'GameRulesScreen');
      call('GameRulesScreen', 'WithdrawScreen');
      // A tab name is not a route of the stack. It becomes Home with `{ screen: tab }`, so one
      // action closes two screens and switches the tab.
      expect(call('WithdrawScreen', tab)).toBe(true);
      expect(stackNow()).toMatchObject({ names: ['Home'], tab });
      expect(screen.getByText(`tab ${tab}`)).toBeOnTheScreen();
    },
  );

  it.each(['My Bid', 'Result', 'Contact', 'Profile'])(
    '"Home" from the %s tab shows the Home tab',
    (tab) => {
      call('tab Home', tab);
      call(`tab ${tab}`, 'GameRulesScreen');
      expect(call('drawer', 'Home')).toBe(true);
      expect(stackNow()).toMatchObject({ names: ['Home'], tab: 'Home' });
      // The second round has no screen above the tabs, so this time the request has to change the
      // tab alone.
      call('tab Home', tab);
      expect(call('drawer', 'Home')).toBe(true);
      expect(stackNow()).toMatchObject({ names: ['Home'], tab: 'Home' });
      expect(screen.getByText('tab Home')).toBeOnTheScreen();
    },
  );

  it('works from the drawer menu, outside the stack', () => {
    // The menu has no parent stack, so the action goes through the container with the stack's key
    // as its target.
    expect(call('drawer', 'WithdrawScreen')).toBe(true);
    expect(stackNow().names).toEqual(['Home', 'WithdrawScreen']);
    expect(call('drawer', 'Profile')).toBe(true);
    expect(stackNow()).toMatchObject({ names: ['Home'], tab: 'Profile' });
  });

  it('changes nothing for a name the set in force does not hold', () => {
    call('tab Home', 'GameRulesScreen');
    // Both names belong to the signed-out set, so `resolveShow` gives null and nothing is
    // dispatched, from inside the stack and from the menu alike.
    expect(call('GameRulesScreen', 'SiginScreen')).toBe(false);
    expect(call('drawer', 'SignupScreen')).toBe(false);
    expect(stackNow().names).toEqual(['Home', 'GameRulesScreen']);
  });
});

describe('resolveShow', () => {
  // There is no Home in this set, so tab names, Home included, have no tab screen to go to and
  // resolve to null.
  const signedOut = ['SiginScreen', 'SignupScreen', 'SetProfile', 'PaymentCallbackHandler'];
  it.each([
    ['Home', null],
    ['Profile', null],
    ['SignupScreen', { name: 'SignupScreen', params: undefined }],
  ])('signed out, %s resolves to %j', (name, expected) => {
    expect(resolveShow(signedOut, name)).toEqual(expected);
  });
});

describe('the stack show() serves', () => {
  it('is the one with the main stack id, whatever routes it holds', () => {
    // This block renders its own tree, and the clearing in the other block's `beforeEach` does not
    // reach it.
    for (const key of Object.keys(shows)) delete shows[key];
    render(
      <NavigationContainer ref={ref}>
        <Drawer.Navigator drawerContent={DrawerMenu} screenOptions={{ headerShown: false }}>
          <Drawer.Screen name={DRAWER_ROUTE}>
            {() => (
              <Stack.Navigator id={MAIN_STACK_ID} screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home">{() => <Probe id="home" />}</Stack.Screen>
                <Stack.Screen name="GameList">{() => <Probe id="GameList" />}</Stack.Screen>
              </Stack.Navigator>
            )}
          </Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    expect(call('home', 'GameList', { itemData: { id: 3 } })).toBe(true);
    expect(stackNow().names).toEqual(['Home', 'GameList']);
    expect(call('drawer', 'Home')).toBe(true);
    expect(stackNow().names).toEqual(['Home']);
  });
});
