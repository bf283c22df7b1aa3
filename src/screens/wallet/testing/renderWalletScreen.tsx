import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { setupServer } from 'msw/native';
import type { MainStackParams } from '@/navigation/params';
import { ToastHost } from '@/common/ToastHost';
import { renderWithProviders } from '../../../../test/renderWithProviders';

type Name = keyof MainStackParams;
const Stack = createNativeStackNavigator<MainStackParams>();

/** Stands for a screen that is not under test. */
function Placeholder({ route }: NativeStackScreenProps<MainStackParams>) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * Renders a wallet screen as it is reached in the app: opened on top of Home, in a stack of
 * the signed-in routes it may show, with the toast host over it.
 */
export function renderWalletScreen(name: Name, component: ComponentType<object>) {
  function StartAt({ navigation }: NativeStackScreenProps<MainStackParams, 'Home'>) {
    useEffect(() => {
      (navigation.navigate as (n: string) => void)(name);
    }, [navigation]);
    return <Text testID="screen-Home">Home</Text>;
  }
  // The payment return route is what tells the stack of screen sets from other navigators.
  const others: Name[] = ['GameRulesScreen', 'AddBankDetails', 'PaymentCallbackHandler'];
  return renderWithProviders(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={StartAt as ComponentType<object>} />
        <Stack.Screen name={name} component={component} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={Placeholder as ComponentType<object>} />
        ))}
      </Stack.Navigator>
      <ToastHost />
    </>,
  );
}

export interface SeenRequest {
  method: string;
  path: string;
  auth: string | null;
  body: unknown;
}

/** An msw server that records what the service was asked, bodies included. */
export function recordingServer(...handlers: Parameters<typeof setupServer>) {
  const server = setupServer(...handlers);
  const seen: SeenRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname + url.search,
      auth: request.headers.get('Authorization'),
      body: undefined,
    };
    seen.push(entry);
    if (request.method === 'GET') return;
    const type = request.headers.get('Content-Type') ?? '';
    const copy = request.clone();
    if (type.includes('multipart/form-data')) {
      const form = (await copy.formData()) as unknown as Iterable<[string, unknown]>;
      entry.body = [...form].map(([key, value]) => [key, String(value)]);
    } else {
      entry.body = await copy.json().catch(() => undefined);
    }
  });
  return { server, seen };
}
