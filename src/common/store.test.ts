import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getToken, removeToken, setToken, storeData } from './store';

afterEach(() => jest.restoreAllMocks());

it('keeps the bearer token in the secure store under "authtoken", not in the plain store', async () => {
  await setToken('T-1');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('authtoken', 'T-1');
  expect(await getToken()).toBe('T-1');
  expect(await AsyncStorage.getItem('authtoken')).toBeNull();
  await removeToken();
  expect(await getToken()).toBeNull();
});

it('writes a value with storeData, and only logs a failed write', async () => {
  await storeData('token', 'push-1');
  expect(await AsyncStorage.getItem('token')).toBe('push-1');

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(storeData('token', 'push-2')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalled();
  expect(warn.mock.calls.flat().join(' ')).not.toContain('push-2');
});
