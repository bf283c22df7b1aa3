/*
 * Runs one token through save, read and removal, checking that it reaches the secure store under
 * its key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getToken, removeToken, setToken } from './tokenStore';

afterEach(() => jest.restoreAllMocks());

it('keeps the bearer token in the secure store under "authtoken", not in the plain store', async () => {
  await setToken('T-1');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('authtoken', 'T-1');
  expect(await getToken()).toBe('T-1');
  // Reading the same key from AsyncStorage shows that no plain copy was written beside it.
  expect(await AsyncStorage.getItem('authtoken')).toBeNull();
  await removeToken();
  expect(await getToken()).toBeNull();
});
