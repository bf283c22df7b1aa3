/** Libraries the app reaches on every platform (the web build uses only these). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';

/** Keeps each library in the bundle even when the bundler drops unused imports. */
export function touchPlatformLibraries(): unknown[] {
  return [AsyncStorage.getItem, Clipboard.setStringAsync, ImagePicker.launchImageLibraryAsync];
}
