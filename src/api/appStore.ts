import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { setupListeners } from '@reduxjs/toolkit/query';
import { apiClient } from './apiClient';
import { isOnline, subscribeToConnection } from './connection';
import { waits, waitsListener } from './waits';

export function makeStore() {
  const store = configureStore({
    reducer: { [apiClient.reducerPath]: apiClient.reducer, [waits.name]: waits.reducer },
    middleware: (getDefault) =>
      getDefault().prepend(waitsListener.middleware).concat(apiClient.middleware),
  });
  // The network's state, not the window's events (which the phone does not have), tells the
  // client that the connection is back; focus refreshes are the screens' own.
  setupListeners(store.dispatch, (dispatch, { onOnline, onOffline }) =>
    subscribeToConnection(() => dispatch(isOnline() ? onOnline() : onOffline())),
  );
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppState = ReturnType<AppStore['getState']>;
/** The store's hooks, typed by the store itself. */
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
