import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HomeScreen } from '@/screens/games/HomeScreen';
import { MyBidScreen } from '@/screens/history/MyBidScreen';
import { ResultScreen } from '@/screens/history/ResultScreen';
import { ContactScreen } from '@/screens/account/ContactScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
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
      <Tabs.Screen name="My Bid" component={MyBidScreen} />
      <Tabs.Screen name="Result" component={ResultScreen} />
      <Tabs.Screen name="Contact" component={ContactScreen} />
      <Tabs.Screen name="Profile" component={ProfileScreen} />
    </Tabs.Navigator>
  );
}
