/*
 * Builds a nested tree of providers and navigators that ends in a single screen: a drawer holds a
 * native stack, the stack holds bottom tabs, and the one tab draws whatever component `Screen`
 * refers to. The Redux store and the three navigators are created once, when the module loads, and
 * are shared by every render. An entry that wants another screen calls `setFloorScreen` before the
 * root first renders, then registers `FloorRoot`.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { createApi, fetchBaseQuery, setupListeners } from '@reduxjs/toolkit/query/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StatusBar } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import { LinearGradient } from 'expo-linear-gradient';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Toast from 'react-native-toast-message';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/*
 * The dependency floor: the app's libraries and providers around one trivial screen, so the
 * benchmark can tell what the app itself adds to the bundle and to the start-up time.
 */

const floorApi = createApi({
  baseQuery: fetchBaseQuery({ baseUrl: '/api/' }),
  // The query string is joined to the base URL, so this endpoint's address is /api/getAppVersion.
  endpoints: (build) => ({
    getAppVersion: build.query<unknown, void>({ query: () => 'getAppVersion' }),
  }),
});

function makeFloorStore() {
  const store = configureStore({
    reducer: { [floorApi.reducerPath]: floorApi.reducer },
    // Added to the default middleware rather than replacing it; RTK Query needs its own middleware
    // for cache lifetimes, invalidation and polling.
    middleware: (getDefault) => getDefault().concat(floorApi.middleware),
  });
  // Hooks up the focus and reconnect events that `refetchOnFocus` and `refetchOnReconnect` depend
  // on; neither option is set here, so these events refetch nothing.
  setupListeners(store.dispatch);
  return store;
}
const store = makeFloorStore();

/**
 * Kept outside the components: a navigator created during render would be a new component type
 * each time, and React would remount everything below it.
 */
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function FloorScreen() {
  return (
    <LinearGradient colors={['#1f4e79', '#2e75b6']} style={styles.fill}>
      <View style={styles.centre}>
        <Ionicons name="home" size={24} color="#fff" />
        <MaterialCommunityIcons name="filter" size={24} color="#fff" />
        <Text style={styles.text} testID="floor-ready">
          Floor
        </Text>
      </View>
    </LinearGradient>
  );
}

/** The one screen the floor draws: its trivial screen, unless an entry gives it another. */
let Screen: ComponentType = FloorScreen;

/**
 * `Screen` is read when this renders, not when the module loads, which is what lets a later
 * assignment take effect.
 */
function FloorTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Screen} />
    </Tabs.Navigator>
  );
}

function FloorStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tabs" component={FloorTabs} />
    </Stack.Navigator>
  );
}

/** The floor with `screen` in place of its trivial one (bench/floor/lists.ts). */
export function setFloorScreen(screen: ComponentType) {
  // A plain assignment that triggers no render, so a call after the tabs are drawn would not show
  // by itself.
  Screen = screen;
}

/**
 * `Toast` comes after the navigation container, as its sibling, so that it draws over the screens.
 */
export function FloorRoot() {
  return (
    <KeyboardProvider>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <Provider store={store}>
            <StatusBar style="light" />
            <NavigationBar style="light" />
            <NavigationContainer>
              <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'front' }}>
                <Drawer.Screen name="Stack" component={FloorStack} />
              </Drawer.Navigator>
            </NavigationContainer>
            <Toast />
          </Provider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 18 },
});
