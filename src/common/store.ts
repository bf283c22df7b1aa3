import AsyncStorage from '@react-native-async-storage/async-storage';

/** Writes a text value to the key-value store; a failed write is logged and not raised. */
export async function storeData(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (e) {
    console.warn('could not store', key, String(e));
  }
}
