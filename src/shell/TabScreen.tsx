import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HomeScreen } from '@/screens/games/HomeScreen';
import { later } from './laterScreens';
import { TabBar } from './TabBar';
import type { TabParams } from '@/navigation/params';
import { TAB_NAMES, type TabName } from '@/navigation/routes';

const Tabs = createBottomTabNavigator<TabParams>();

/** Home's code comes with the tab screen; the other tabs' when they are first shown. */
const TAB_SCREENS: Record<TabName, () => ComponentType> = {
  Home: () => HomeScreen,
  'My Bid': later.MyBidScreen,
  Result: later.ResultScreen,
  Contact: later.ContactScreen,
  Profile: later.ProfileScreen,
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
