import { AppRegistry } from 'react-native';
import { Root } from '@/app/Root';

/** The platform starts the app by this name, on Android and on web. */
AppRegistry.registerComponent('velorixapp', () => Root);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('velorixapp', { rootTag: document.getElementById('root') });
}
