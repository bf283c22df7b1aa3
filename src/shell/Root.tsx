import { useDeferredValue, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StatusBar } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import { hide as hideSplash } from 'expo-splash-screen';
import { makeStore } from '@/api/appStore';
import { originProblem } from '@/api/origin';
import { COLORS, SPACE, TYPE } from '@/common/theme';
import { ToastHost } from '@/common/toasts/ToastHost';
import { startPushRegistration, stopPushRegistration } from '@/common/platform/push';
import { startLanguage } from '@/common/i18n/language';
import { AfterFirstFrame, afterNextFrame } from '@/common/platform/AfterFirstFrame';
import { DeferredDrawer } from './DeferredDrawer';
import { EdgeSwipe } from './EdgeSwipe';
import { ErrorBoundary } from './ErrorBoundary';
import { LoadingScreen } from './LoadingScreen';
import { MainStack } from './MainStack';
import { SessionSource, useFirstAnswerIn } from './SessionSource';
import { askAtStart } from './startRequests';
import { LANGUAGE_WAIT_MS, useElapsed, useSettledWithin } from './firstRender';
import { DRAWER_ROUTE, type DrawerParams } from '@/navigation/routes';

const Drawer = createDrawerNavigator<DrawerParams>();

const renderDrawer = (props: Parameters<typeof DeferredDrawer>[0]) => <DeferredDrawer {...props} />;

/** The drawer in front of the stack, 70% wide, with nothing dimmed behind it. */
function DrawerHost() {
  return (
    <Drawer.Navigator
      drawerContent={renderDrawer}
      // The navigator's own `openDrawer`, the same function on every redraw: the swipe's
      // responder is made anew whenever `onOpen` changes, and a new one midway loses the swipe.
      screenLayout={({ children, options, navigation }) => (
        <EdgeSwipe enabled={options.swipeEnabled !== false} onOpen={navigation.openDrawer}>
          {children}
        </EdgeSwipe>
      )}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerPosition: 'left',
        overlayColor: 'transparent',
        swipeEnabled: true,
        swipeEdgeWidth: 32,
        drawerStyle: {
          width: '70%',
          backgroundColor: COLORS.surface,
          borderTopRightRadius: 0,
          borderBottomRightRadius: 0,
          shadowOpacity: 0,
          elevation: 0,
        },
      }}
    >
      <Drawer.Screen name={DRAWER_ROUTE} component={MainStack} />
    </Drawer.Navigator>
  );
}

/**
 * Edge to edge, the system bars are see-through: the status bar area is painted `primary`
 * and the navigation bar area black, and the app lies between them.
 */
function Shell({ loadingScreenAfterMs, language }: Omit<Start, 'store'>) {
  const insets = useSafeAreaInsets();
  // The first screen is drawn in the start's language: a Bengali phone sees no English before
  // its texts, unless they take longer than a moment to come.
  const languageIn = useSettledWithin(language, LANGUAGE_WAIT_MS);
  // Until the first profile answer, the loading screen is all there is: the navigators, the
  // screens and the toast host are built once the answer has picked the screen set. Where the
  // answer is expected within moments, the bare background waits for it a little first.
  // The navigators and the first screen are built in a background render that gives the
  // thread back every few milliseconds, instead of one task that holds it for their whole build.
  const answered = useDeferredValue(useFirstAnswerIn() && languageIn);
  const loadingScreenDue = useElapsed(loadingScreenAfterMs);
  return (
    <View style={styles.shell}>
      <StatusBar style="light" />
      <NavigationBar style="light" />
      <View style={[styles.top, { height: insets.top }]} />
      <View style={[styles.content, { marginLeft: insets.left, marginRight: insets.right }]}>
        <ErrorBoundary>
          {answered ? (
            <NavigationContainer>
              <DrawerHost />
            </NavigationContainer>
          ) : loadingScreenDue ? (
            <LoadingScreen />
          ) : null}
        </ErrorBoundary>
      </View>
      <View style={[styles.bottom, { height: insets.bottom }]} />
      {answered ? (
        <AfterFirstFrame>
          <ToastHost topOffset={insets.top} />
        </AfterFirstFrame>
      ) : null}
    </View>
  );
}

/**
 * The safe area known before the first render (on web: the window, no insets, until the
 * browser says otherwise), so the first render draws the app instead of waiting a frame for
 * the insets to be measured.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Shown instead of the app when this build must not talk to its service. */
function OriginProblem({ text }: { text: string }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.problemText}>{text}</Text>
    </View>
  );
}

/**
 * The store, with the start's requests already asked, so they travel while the first screens
 * render.
 */
function startStore(mayAsk: boolean) {
  const store = makeStore();
  if (mayAsk) askAtStart(store);
  return store;
}

/** What a start begins before its first render: its store, with the requests, and its language. */
function begin(mayAsk: boolean, loadingScreenAfterMs: number): Start {
  return { store: startStore(mayAsk), language: startLanguage(), loadingScreenAfterMs };
}

interface Start {
  store: ReturnType<typeof makeStore>;
  /** How long the first render leaves the loading screen out, waiting for the answers. */
  loadingScreenAfterMs: number;
  /** Settles once the texts are in the language of this start (see startLanguage). */
  language: Promise<void>;
}

let prepared: Start | undefined;

/**
 * Called by the entry right before the root is first rendered: the store is made and the start's
 * requests asked at once, so they leave before the first render rather than after it. The first
 * root takes this store, and leaves the loading screen out for `loadingScreenAfterMs` (see
 * firstRender.ts).
 */
export function prepareStart(loadingScreenAfterMs = 0) {
  prepared = begin(!originProblem(), loadingScreenAfterMs);
}

function takeStart(mayAsk: boolean): Start {
  const start = prepared ?? begin(mayAsk, 0);
  prepared = undefined;
  return start;
}

export function Root() {
  const [problem] = useState(originProblem);
  const [{ store, ...start }] = useState(() => takeStart(!problem));
  const [metrics] = useState(firstMetrics);

  // Registration itself runs once per process; the foreground handler lives with the root.
  useEffect(() => {
    startPushRegistration();
    return stopPushRegistration;
  }, []);
  useEffect(() => afterNextFrame(hideSplash), []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        {problem ? (
          <OriginProblem text={problem} />
        ) : (
          <Provider store={store}>
            <SessionSource>
              <Shell {...start} />
            </SessionSource>
          </Provider>
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shell: { flex: 1, backgroundColor: COLORS.primary },
  top: { backgroundColor: COLORS.primary },
  content: { flex: 1, backgroundColor: COLORS.primary, overflow: 'hidden' },
  bottom: { backgroundColor: COLORS.shade },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.huge },
  problemText: { fontSize: TYPE.lg, textAlign: 'center', color: COLORS.ink },
});
