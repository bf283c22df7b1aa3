import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HomeScreen } from '@/screens/games/HomeScreen';
import { TabBar } from './TabBar';
import { laterScreen } from './LaterScreen';
import type { LaterTab } from './laterScreens';
import { TAB_NAMES, type TabName, type TabParams } from '@/navigation/routes';

const Tabs = createBottomTabNavigator<TabParams>();

const later = (name: LaterTab) => laterScreen((screens) => screens.LATER_TAB_SCREENS[name]());

/**
 * The screen of each tab: Home's code comes with the tab screen, the other tabs' with the later
 * screens (their rows in laterScreens.ts; see stackScreens.ts).
 */
const TAB_SCREENS = Object.fromEntries(
  TAB_NAMES.map((name) => [name, name === 'Home' ? () => HomeScreen : later(name)]),
) as Record<TabName, () => ComponentType>;

const renderTabBar = (props: Parameters<typeof TabBar>[0]) => <TabBar {...props} />;

/** The first route of the signed-in set: five tabs under the app's own floating bar. */
export function TabScreen() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false }}
    >
      {TAB_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} getComponent={TAB_SCREENS[name]} />
      ))}
    </Tabs.Navigator>
  );
}
