/*
 * Hands each read, write and delete to expo-secure-store and returns its promise unchanged.
 */
import * as SecureStore from 'expo-secure-store';

/** Android Keystore-backed values. */
export const secureStore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
