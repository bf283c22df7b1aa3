import { AppRegistry } from 'react-native';
import { FloorRoot } from './FloorRoot';
import { touchPlatformLibraries } from './platformLibraries';

// The same start as the app's entry: platform libraries load before the root registers.
touchPlatformLibraries();

AppRegistry.registerComponent('velorixapp', () => FloorRoot);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('velorixapp', { rootTag: document.getElementById('root') });
}
