import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { MainStackParams } from '@/navigation/params';
import { ToastHost } from '@/common/ToastHost';
import { renderWithProviders } from '../../../../test/renderWithProviders';

type Name = keyof MainStackParams;
const Stack = createNativeStackNavigator<MainStackParams>();

/** Stands for a screen that is not under test: shows its name and the params it was given. */
function Placeholder({ route }: NativeStackScreenProps<MainStackParams>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders `component` as route `name` of a stack that starts at Home (a stand-in unless Home is
 * under test), with stand-ins for the routes it may show, and the toast host over it.
 */
export function renderInStack<N extends Name>(
  name: N,
  component: ComponentType<NativeStackScreenProps<MainStackParams, N>>,
  params?: MainStackParams[N],
) {
  function StartAt({ navigation }: NativeStackScreenProps<MainStackParams, 'Home'>) {
    useEffect(() => {
      (navigation.navigate as (n: string, p?: object) => void)(name, params as object);
    }, [navigation]);
    return <Text testID="screen-Home">Home</Text>;
  }
  const others: Name[] = [
    'GameList',
    'GamesType',
    'PlayGame',
    'GameRulesScreen',
    'AddMoneyScreen',
    'PaymentCallbackHandler',
  ];
  return renderWithProviders(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="Home"
          component={(name === 'Home' ? component : StartAt) as ComponentType<object>}
        />
        {name !== 'Home' ? (
          <Stack.Screen name={name} component={component as ComponentType<object>} />
        ) : null}
        {others
          .filter((other) => other !== name)
          .map((other) => (
            <Stack.Screen
              key={other}
              name={other}
              component={Placeholder as ComponentType<object>}
            />
          ))}
      </Stack.Navigator>
      <ToastHost />
    </>,
  );
}
