import { configureStore } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query';
import { apiClient } from './apiClient';
import { isOnline, subscribeToConnection } from './connection';

export function makeStore() {
  const store = configureStore({
    reducer: { [apiClient.reducerPath]: apiClient.reducer },
    middleware: (getDefault) => getDefault().concat(apiClient.middleware),
  });
  // The network's state, not the window's events (which the phone does not have), tells the
  // client that the connection is back; focus refreshes are the screens' own.
  setupListeners(store.dispatch, (dispatch, { onOnline, onOffline }) =>
    subscribeToConnection(() => dispatch(isOnline() ? onOnline() : onOffline())),
  );
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
