/* Shared pieces of the account screens' component tests; not part of the app. */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { setupServer } from 'msw/native';
import type { PlayerEntry, ProfileRecord, SettingsRecord } from '@/api/records';
import { apiClient } from '@/api/apiClient';
import { makeStore, type AppStore } from '@/api/appStore';
import { ToastHost } from '@/common/ToastHost';
import { renderWithProviders } from '../../../test/renderWithProviders';

export const PLAYER: PlayerEntry = {
  name: 'Asha Roy',
  mobile_no: '9876543210',
  email: 'asha@example.com',
  image: '',
  amount: '250',
  bank_name: 'State Bank',
  account_no: '001122334455',
  ifsc_code: 'SBIN0000123',
  pay_tm: '9876543210',
};

export function profileAnswer(
  player: PlayerEntry = PLAYER,
  settings: SettingsRecord = {},
): ProfileRecord {
  return { data: [player], settings };
}

/** Serves `answers` to `GET /api/user` one after another, the last one from then on. */
export function serveProfile(server: ReturnType<typeof setupServer>, ...answers: ProfileRecord[]) {
  let asked = 0;
  server.use(
    http.get('*/api/user', () => {
      const answer = answers[Math.min(asked, answers.length - 1)];
      asked += 1;
      return HttpResponse.json(answer);
    }),
  );
}

const Stack = createNativeStackNavigator();

const Placeholder = (name: string) =>
  function PlaceholderScreen() {
    return <Text>{`${name} placeholder`}</Text>;
  };

/**
 * Renders `Screen` as the first route of a stack that also holds the routes the account
 * screens move to, under the app's toast host, with a fresh store and API client.
 */
export function renderInStack(
  name: string,
  Screen: ComponentType<never>,
  params?: Record<string, unknown>,
) {
  // The payment return route is in both sets, which is how the app finds its main stack.
  const others = ['SiginScreen', 'SignupScreen', 'Home', 'PaymentCallbackHandler'].filter(
    (n) => n !== name,
  );
  const store = makeStore();
  stores.push(store);
  return renderWithProviders(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen as ComponentType} initialParams={params} />
        {others.map((n) => (
          <Stack.Screen key={n} name={n} component={Placeholder(n)} />
        ))}
      </Stack.Navigator>
      <ToastHost />
    </>,
    store,
  );
}

const stores: AppStore[] = [];

/**
 * Unmounts and empties the caches, which also stops their one-minute timers, so nothing of
 * a test runs on after it. Call it from `afterEach`.
 */
export function releaseScreens() {
  cleanup();
  for (const store of stores.splice(0)) store.dispatch(apiClient.util.resetApiState());
}

const all = { includeHiddenElements: true };

/** The toast that is up, as the player reads it: its type, title and description. */
export function currentToast() {
  for (const type of ['success', 'danger'] as const) {
    const toast = screen.queryByTestId(`toast-${type}`, all);
    if (toast && toast.props.accessibilityElementsHidden === false) {
      const description = screen.queryByTestId('toast-description', all);
      return {
        type,
        title: String(screen.getByTestId('toast-title', all).props.children),
        description: description ? String(description.props.children) : undefined,
      };
    }
  }
  return null;
}

/** Answers `method path` with `reply` and keeps the JSON bodies the service received, as sent. */
export function recordBodies(
  server: ReturnType<typeof setupServer>,
  method: 'post' | 'put',
  path: string,
  reply: () => Response | Promise<Response>,
): string[] {
  const bodies: string[] = [];
  server.use(
    http[method](`*/api/${path}`, async ({ request }) => {
      bodies.push(await request.text());
      return reply();
    }),
  );
  return bodies;
}
