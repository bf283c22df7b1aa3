import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from './secureStore';

const TOKEN_KEY = 'authtoken';

/** The bearer token lives in the platform's secure store, never in the plain key-value store. */
export const getToken = (): Promise<string | null> => secureStore.get(TOKEN_KEY);
export const setToken = (token: string): Promise<void> => secureStore.set(TOKEN_KEY, token);
export const removeToken = (): Promise<void> => secureStore.remove(TOKEN_KEY);

/** Writes a text value to the key-value store; a failed write is logged and not raised. */
export async function storeData(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (e) {
    console.warn('could not store', key, String(e));
  }
}
