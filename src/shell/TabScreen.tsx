import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HomeScreen } from '@/screens/games/HomeScreen';
import { TabBar } from './TabBar';
import { TAB_NAMES, type TabName, type TabParams } from '@/navigation/routes';

const Tabs = createBottomTabNavigator<TabParams>();

/**
 * The screen of each tab: Home's code comes with the tab screen, the other tabs' when they are
 * first shown (see stackScreens.ts).
 */
const TAB_SCREENS: Record<TabName, () => ComponentType> = {
  Home: () => HomeScreen,
  'My Bid': () =>
    (require('@/screens/history/MyBidScreen') as typeof import('@/screens/history/MyBidScreen'))
      .MyBidScreen,
  Result: () =>
    (require('@/screens/history/ResultScreen') as typeof import('@/screens/history/ResultScreen'))
      .ResultScreen,
  Contact: () =>
    (require('@/screens/account/ContactScreen') as typeof import('@/screens/account/ContactScreen'))
      .ContactScreen,
  Profile: () =>
    (require('@/screens/account/ProfileScreen') as typeof import('@/screens/account/ProfileScreen'))
      .ProfileScreen,
};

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
