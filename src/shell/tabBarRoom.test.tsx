/*
 * Checks the space useTabBarRoom returns, first with no tab navigator and then under the real
 * TabBar. Room prints the hook's value, room() reads it back as a number, and layOut reports a bar
 * height between readings.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { TAB_BAR, TAB_BAR_ROOM, useTabBarRoom } from '@/common/controls/tabBarRoom';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator();

function Room() {
  return <Text testID="room">{useTabBarRoom()}</Text>;
}

const room = () => Number(screen.getByTestId('room').props.children);

/**
 * Both tabs use Room, but a tab mounts only once focused, so getByTestId finds a single match.
 */
function renderTabs() {
  render(
    <NavigationContainer>
      <Tabs.Navigator
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false }}
      >
        <Tabs.Screen name="Home" component={Room} />
        <Tabs.Screen name="Result" component={Room} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The test renderer measures nothing, so the bar gets a height only from this event.
 */
const layOut = (height: number) =>
  fireEvent(screen.getByTestId('tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });

describe('the room a tab screen keeps for the floating bar', () => {
  it('outside a tab navigator is the bar room and a little air', () => {
    render(<Room />);
    expect(room()).toBeGreaterThan(TAB_BAR_ROOM);
    expect(room()).toBeLessThan(TAB_BAR_ROOM + 24);
  });

  it('follows the height the bar measures on layout, never below the bar room', () => {
    renderTabs();
    // Read before any layout event, so later checks need not know the exact extra space.
    const air = room() - TAB_BAR_ROOM;
    expect(air).toBeGreaterThan(0);

    layOut(TAB_BAR.height);
    expect(room()).toBe(TAB_BAR_ROOM + air);

    // A bar that comes out taller (a larger font in its labels, say) pushes the room up with it.
    layOut(TAB_BAR.height + 30);
    expect(room()).toBe(TAB_BAR_ROOM + 30 + air);

    // The room shrinks back from the taller bar but stops at its starting value.
    layOut(10);
    expect(room()).toBe(TAB_BAR_ROOM + air);
  });
});
