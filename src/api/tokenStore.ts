import { secureStore } from './secureStore';

const TOKEN_KEY = 'authtoken';

/** The bearer token lives in the platform's secure store, never in the plain key-value store. */
export const getToken = (): Promise<string | null> => secureStore.get(TOKEN_KEY);
export const setToken = (token: string): Promise<void> => secureStore.set(TOKEN_KEY, token);
export const removeToken = (): Promise<void> => secureStore.remove(TOKEN_KEY);
