/* The drawer, the stack and the tab screen together, for screens that depend on all three. */
import type { ComponentType } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  DRAWER_ROUTE,
  MAIN_STACK_ID,
  ROUTES,
  TAB_NAMES,
  type MainStackParams,
  type TabParams,
} from '@/navigation/routes';
import { Placeholder, renderWithProviders } from './renderScreen';

const Stack = createNativeStackNavigator<ParamListBase>();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator<TabParams>();

/** The drawer's swipe setting as the drawer last saw it for its screen. */
export const drawerSwipe: { enabled: boolean | undefined } = { enabled: undefined };

function DrawerMenu({ state, descriptors }: DrawerContentComponentProps) {
  const focused = state.routes[state.index];
  drawerSwipe.enabled = focused ? descriptors[focused.key]?.options.swipeEnabled : undefined;
  return null;
}

/** The screens under test; every other tab and route is a placeholder. */
export interface DrawerScreens {
  tabs?: Partial<Record<keyof TabParams, ComponentType<never>>>;
  routes?: Partial<Record<keyof MainStackParams, ComponentType<never>>>;
}

export type DrawerStart =
  { tab: keyof TabParams } | { route: keyof MainStackParams; params?: object };

/**
 * Renders the app's drawer over its stack, whose Home is the tab screen, with the real store,
 * opened at a tab or at a route of the stack.
 */
export function renderInDrawer(start: DrawerStart, screens: DrawerScreens) {
  drawerSwipe.enabled = undefined;
  const tabs = screens.tabs ?? {};
  const routes = screens.routes ?? {};
  function TabScreen() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {TAB_NAMES.map((tab) => (
          <Tabs.Screen
            key={tab}
            name={tab}
            component={(tabs[tab] ?? Placeholder) as ComponentType<object>}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  function MainStack() {
    return (
      <Stack.Navigator
        id={MAIN_STACK_ID}
        screenOptions={{ headerShown: false }}
        initialRouteName={'tab' in start ? 'Home' : start.route}
      >
        {ROUTES.map((route) =>
          route === 'Home' ? (
            <Stack.Screen
              key={route}
              name={route}
              component={TabScreen}
              initialParams={{ screen: 'tab' in start ? start.tab : 'Home' }}
            />
          ) : (
            <Stack.Screen
              key={route}
              name={route}
              component={(routes[route] ?? Placeholder) as ComponentType<object>}
              initialParams={'route' in start && start.route === route ? start.params : undefined}
            />
          ),
        )}
      </Stack.Navigator>
    );
  }
  return renderWithProviders(
    <Drawer.Navigator drawerContent={DrawerMenu} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name={DRAWER_ROUTE} component={MainStack} />
    </Drawer.Navigator>,
  );
}
