import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HomeScreen } from '@/screens/games/HomeScreen';
import { MyBidScreen } from '@/screens/history/MyBidScreen';
import { ResultScreen } from '@/screens/history/ResultScreen';
import { ContactScreen } from '@/screens/account/ContactScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { TabBar } from './TabBar';
import type { TabParams } from '@/navigation/params';
import { TAB_NAMES, type TabName } from '@/navigation/routes';

const Tabs = createBottomTabNavigator<TabParams>();

const TAB_SCREENS: Record<TabName, ComponentType> = {
  Home: HomeScreen,
  'My Bid': MyBidScreen,
  Result: ResultScreen,
  Contact: ContactScreen,
  Profile: ProfileScreen,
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
        <Tabs.Screen key={name} name={name} component={TAB_SCREENS[name]} />
      ))}
    </Tabs.Navigator>
  );
}
