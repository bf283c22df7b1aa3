import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HomeScreen } from '@/screens/games/HomeScreen';
import { later } from './laterScreens';
import { TabBar } from './TabBar';
import type { TabParams } from '@/navigation/params';

const Tabs = createBottomTabNavigator<TabParams>();

const renderTabBar = (props: Parameters<typeof TabBar>[0]) => <TabBar {...props} />;

/** The first route of the signed-in set: five tabs under the app's own floating bar. */
export function TabScreen() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="My Bid" getComponent={later.MyBidScreen} />
      <Tabs.Screen name="Result" getComponent={later.ResultScreen} />
      <Tabs.Screen name="Contact" getComponent={later.ContactScreen} />
      <Tabs.Screen name="Profile" getComponent={later.ProfileScreen} />
    </Tabs.Navigator>
  );
}
