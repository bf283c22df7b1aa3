/*
 * Mounting screens for component tests: the real navigators, a fresh store with the real API
 * client and cache, and the app's toast host, as the app has them.
 */
import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { cleanup, render } from '@testing-library/react-native';
import { apiClient } from '@/api/apiClient';
import { makeStore, type AppStore } from '@/api/appStore';
import { pressesSettled } from '@/common/money/pressesUnderWay';
import { dismissQuestions } from './questions';
import {
  MAIN_STACK_ID,
  ROUTES,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type MainStackParams,
  type TabParams,
} from '@/navigation/routes';
import { ToastHost } from '@/common/toasts/ToastHost';

/** The routes of both sets of the app's stack, as the app lists them; a test hosts its screen as one of them. */
export { ROUTES };

/**
 * Stands for a screen that is not under test: its test id names the route, its text is the
 * params it was given, so a test can see where a press led and with what.
 */
export function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/* Every store a test made, emptied after the test so no cache timer runs on after it. */

const stores: AppStore[] = [];
// Taken before any test installs fake timers, so the wait below always ends.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
/** Long enough for a lost answer's two looks. */
const PRESS_WAIT_MS = 10_000;

/** Keeps `store` to be emptied after the test; the kit's renderers do it for theirs. */
export function trackStore<S extends AppStore>(store: S): S {
  stores.push(store);
  return store;
}

/**
 * Unmounts, then empties the caches, which also stops their removal timers (a minute for an
 * unused entry: left running, they kept the Jest worker from exiting). The store batches the
 * notifications of those last actions to the next frame, a zero-delay timer; waiting for it
 * keeps it from firing after the test file's environment is gone.
 */
export async function releaseScreens() {
  cleanup();
  const released = stores.splice(0);
  const empty = () => {
    for (const store of released) store.dispatch(apiClient.util.resetApiState());
  };
  empty();
  dismissQuestions();
  // A press whose answer was lost goes on looking after its screen is gone, and fills the store
  // again: once it has shown its outcome, the store is emptied again.
  // Under fake timers a press may wait for ever; the real clock bounds the wait.
  let bound: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    pressesSettled(),
    new Promise((resolve) => (bound = realSetTimeout(resolve, PRESS_WAIT_MS))),
  ]);
  realClearTimeout(bound);
  empty();
  await new Promise((resolve) => realSetTimeout(resolve, 0));
}

afterEach(releaseScreens);

/** Renders `ui` with a fresh store (real API client and cache) and a navigation container. */
export function renderWithProviders(ui: ReactElement, store: AppStore = makeStore()) {
  trackStore(store);
  return {
    store,
    ...render(
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer>{ui}</NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    ),
  };
}

/** A route of the stack, or a tab of the tab screen hosted as a route of its own. */
export type ScreenName = keyof MainStackParams | keyof TabParams;
type ParamsOf<N extends ScreenName> = N extends keyof MainStackParams
  ? MainStackParams[N]
  : undefined;

export interface RenderScreenOptions {
  /** The store to render with; a fresh one otherwise. */
  store?: AppStore;
  /** Rendered beside the stack and the toast host, such as a marker of the root. */
  beside?: ReactNode;
}

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Renders `component` as route `name` of a stack that holds every route of the app, the others
 * as placeholders, under the toast host. As in the app, the screen is opened over the first
 * route of its set (the sign-in screen for the signed-out routes, Home for the others) unless
 * it is that route itself.
 */
export function renderScreen<N extends ScreenName>(
  name: N,
  component: ComponentType<never>,
  params?: ParamsOf<N>,
  options: RenderScreenOptions = {},
) {
  const set = (SIGNED_OUT_ROUTES as readonly string[]).includes(name)
    ? SIGNED_OUT_ROUTES
    : SIGNED_IN_ROUTES;
  const first = set[0] as string;
  function OpenScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
    useEffect(() => {
      navigation.navigate(name as string, params as object | undefined);
    }, [navigation]);
    return <Placeholder route={route} />;
  }
  const others = ROUTES.filter((other) => other !== name && other !== first);
  const screen = component as ComponentType<object>;
  return renderWithProviders(
    <>
      <Stack.Navigator id={MAIN_STACK_ID} screenOptions={{ headerShown: false, animation: 'none' }}>
        {name === first ? (
          <Stack.Screen name={name} component={screen} initialParams={params ?? undefined} />
        ) : (
          <>
            <Stack.Screen name={first} component={OpenScreen} />
            <Stack.Screen name={name} component={screen} />
          </>
        )}
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={Placeholder} />
        ))}
      </Stack.Navigator>
      <ToastHost />
      {options.beside}
    </>,
    options.store ?? makeStore(),
  );
}
