/*
 * Mounts `TabBar` in a real bottom tab navigator, with a stub screen for each name in `TAB_NAMES`,
 * and presses its buttons by test id. A `tabPress` listener on the navigator passes the route name
 * to the test, so the cases can check both what the bar emits and which tab ends up selected.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { TAB_NAMES } from '@/navigation/routes';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator();

function renderTabs(onTabPress: (name: string) => void) {
  render(
    <NavigationContainer>
      <Tabs.Navigator
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false }}
        screenListeners={({ route }) => ({ tabPress: () => onTabPress(route.name) })}
      >
        {TAB_NAMES.map((name) => (
          <Tabs.Screen key={name} name={name}>
            {() => <Text>{`${name} content`}</Text>}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Returns a list rather than a single name, so two tabs marked as selected at once would fail the
 * comparison too.
 */
const selected = () =>
  TAB_NAMES.filter((name) => screen.getByTestId(`tab-${name}`).props.accessibilityState?.selected);

describe('TabBar', () => {
  it('starts on Home and selects a tab on its press', () => {
    renderTabs(() => undefined);
    expect(selected()).toEqual(['Home']);
    fireEvent.press(screen.getByTestId('tab-Result'));
    expect(selected()).toEqual(['Result']);
    expect(screen.getByText('Result content')).toBeOnTheScreen();
  });

  it.each(['Home', 'Result'])('pressing the selected %s tab does nothing', (name) => {
    const pressed = jest.fn();
    renderTabs(pressed);
    // Home is selected from the start, while Result must be pressed first. That press reaches the
    // listener as well, so the mock is cleared before the press under test.
    if (name !== 'Home') fireEvent.press(screen.getByTestId(`tab-${name}`));
    pressed.mockClear();
    fireEvent.press(screen.getByTestId(`tab-${name}`));
    expect(pressed).not.toHaveBeenCalled();
    expect(selected()).toEqual([name]);
  });
});
