import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StatusBar } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import { apiClient } from '@/api/apiClient';
import { makeStore } from '@/api/appStore';
import { originProblem } from '@/api/origin';
import { COLORS } from '@/common/theme';
import { ToastHost } from '@/common/ToastHost';
import { startPushRegistration, stopPushRegistration } from '@/common/push';
import { DeferredDrawer } from './DeferredDrawer';
import { EdgeSwipe } from './EdgeSwipe';
import { ErrorBoundary } from './ErrorBoundary';
import { MainStack } from './MainStack';
import type { DrawerParams } from '@/navigation/params';

const Drawer = createDrawerNavigator<DrawerParams>();

const renderDrawer = (props: Parameters<typeof DeferredDrawer>[0]) => <DeferredDrawer {...props} />;

/** The drawer in front of the stack, 70% wide, with nothing dimmed behind it. */
function DrawerHost() {
  return (
    <Drawer.Navigator
      drawerContent={renderDrawer}
      screenLayout={({ children, options, navigation }) => (
        <EdgeSwipe enabled={options.swipeEnabled !== false} onOpen={() => navigation.openDrawer()}>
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
          backgroundColor: COLORS.white,
          borderTopRightRadius: 0,
          borderBottomRightRadius: 0,
          shadowOpacity: 0,
          elevation: 0,
        },
      }}
    >
      <Drawer.Screen name="MainStack" component={MainStack} />
    </Drawer.Navigator>
  );
}

/**
 * Edge to edge, the system bars are see-through: the status bar area is painted `primary`
 * and the navigation bar area black, and the app lies between them.
 */
function Shell() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.shell}>
      <StatusBar style="light" />
      <NavigationBar style="light" />
      <View style={[styles.top, { height: insets.top }]} />
      <View style={[styles.content, { marginLeft: insets.left, marginRight: insets.right }]}>
        <ErrorBoundary>
          <NavigationContainer>
            <DrawerHost />
          </NavigationContainer>
        </ErrorBoundary>
      </View>
      <View style={[styles.bottom, { height: insets.bottom }]} />
      <ToastHost topOffset={insets.top} />
    </View>
  );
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
 * The store, with the profile and the app version already asked, so they travel while the first
 * screens render.
 */
function startStore(mayAsk: boolean) {
  const store = makeStore();
  if (mayAsk) {
    store.dispatch(apiClient.util.prefetch('getProfile', undefined, {}));
    store.dispatch(apiClient.util.prefetch('getAppVersion', undefined, {}));
  }
  return store;
}

export function Root() {
  const [problem] = useState(originProblem);
  const [store] = useState(() => startStore(!problem));

  // Registration itself runs once per process; the foreground handler lives with the root.
  useEffect(() => {
    startPushRegistration();
    return stopPushRegistration;
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {problem ? (
          <OriginProblem text={problem} />
        ) : (
          <Provider store={store}>
            <Shell />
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
  bottom: { backgroundColor: COLORS.black },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  problemText: { fontSize: 16, textAlign: 'center', color: COLORS.black },
});
