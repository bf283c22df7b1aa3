/* Test support for the history screens: the navigators they live in, and app-state changes. */
import { AppState, type AppStateStatus } from 'react-native';
import { act } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MainStackParams, TabParams } from '@/navigation/params';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { MyBidScreen } from './MyBidScreen';
import { ResultScreen } from './ResultScreen';
import { ViewMyBid } from './ViewMyBid';
import { ViewResult } from './ViewResult';

/**
 * The navigators are created once, outside any component. Made during a render, each would be a
 * new component type and its screens would be remounted, losing their state.
 */
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator<MainStackParams>();
const Tabs = createBottomTabNavigator<TabParams>();

/** The drawer's swipe setting as the drawer last saw it for its screen. */
export const drawerSwipe: { enabled: boolean | undefined } = { enabled: undefined };

/**
 * Stands in for the drawer's menu to observe it: it draws nothing, and on each render copies the
 * focused screen's swipe option to `drawerSwipe`. A setOptions call from a screen inside renders
 * the drawer again, which brings the copy up to date.
 */
function DrawerMenu({ state, descriptors }: DrawerContentComponentProps) {
  const focused = state.routes[state.index];
  // Descriptors are looked up by the route's key, not its name. Undefined means that no screen has
  // set the option.
  drawerSwipe.enabled = focused ? descriptors[focused.key]?.options.swipeEnabled : undefined;
  return null;
}

/**
 * Only the two history tabs hold real screens; Home renders nothing and is there to be the default
 * tab.
 */
function TabScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home">{() => null}</Tabs.Screen>
      <Tabs.Screen name="My Bid" component={MyBidScreen} />
      <Tabs.Screen name="Result" component={ResultScreen} />
    </Tabs.Navigator>
  );
}

/**
 * A tab start opens the stack at Home with that tab in front; a route start opens one of the two
 * detail screens directly, with its params. Both detail screens use the params type of ViewMyBid.
 */
type Start =
  | { tab: 'My Bid' | 'Result' }
  | { route: 'ViewMyBid' | 'ViewResult'; params: MainStackParams['ViewMyBid'] };

function MainStack({ start }: { start: Start }) {
  // The nested tab navigator reads its first screen from Home's `screen` param. So { tab: 'Result'
  // } opens Home with 'Result' chosen, while { route: 'ViewResult' } starts the stack on that
  // route, with no Home beneath it to go back to.
  const tab = 'tab' in start ? start.tab : 'Home';
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      initialRouteName={'tab' in start ? 'Home' : start.route}
    >
      <Stack.Screen
        name="Home"
        component={TabScreen}
        initialParams={{ screen: tab } as MainStackParams['Home']}
      />
      <Stack.Screen
        name="ViewMyBid"
        component={ViewMyBid}
        initialParams={'route' in start ? start.params : undefined}
      />
      <Stack.Screen
        name="ViewResult"
        component={ViewResult}
        initialParams={'route' in start ? start.params : undefined}
      />
      <Stack.Screen name="GameRulesScreen">{() => null}</Stack.Screen>
      <Stack.Screen name="PaymentCallbackHandler">{() => null}</Stack.Screen>
    </Stack.Navigator>
  );
}

/** Renders the app's drawer, stack and tabs with the real store, opened at `start`. */
export function renderHistory(start: Start) {
  // This object is shared by all the tests of a file, so a value left by an earlier render must
  // not be read as this one's.
  drawerSwipe.enabled = undefined;
  return renderWithProviders(
    <Drawer.Navigator drawerContent={DrawerMenu} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="MainStack">{() => <MainStack start={start} />}</Drawer.Screen>
    </Drawer.Navigator>,
  );
}

type Listener = (state: AppStateStatus) => void;

/** Captures app-state listeners so a test can send the app to the background and back. */
export function fakeAppState() {
  // A set gives each subscription's `remove` one entry to delete, so listenerCount shows whether a
  // screen has unsubscribed on leaving. The spy on AppState stays in place until the test restores
  // its mocks.
  const listeners = new Set<Listener>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  const send = (state: AppStateStatus) =>
    act(() => {
      // Goes over a copy, because a listener may subscribe or unsubscribe while it runs, and a set
      // being iterated would also visit entries added on the way.
      for (const listener of [...listeners]) listener(state);
    });
  return {
    /** Background, then active again. */
    async returnToForeground() {
      // The two states go out one after the other, each awaited, so code that compares a state
      // with the one before it sees a real change and its updates are applied in between.
      await send('background');
      await send('active');
    },
    listenerCount: () => listeners.size,
  };
}
