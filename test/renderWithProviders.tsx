import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';
import { makeStore, type AppStore } from '@/api/appStore';

/** Renders with a fresh store (real API client and cache) and a navigation container. */
export function renderWithProviders(ui: ReactElement, store: AppStore = makeStore()) {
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
