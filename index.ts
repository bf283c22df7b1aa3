import { AppRegistry } from 'react-native';
import { KeyboardRoot } from '@/shell/KeyboardRoot';
import { prepareStart } from '@/shell/Root';
import { registerBackgroundHandler } from '@/common/push';

// Set before the root: a message that wakes the app in the background starts it without a root.
registerBackgroundHandler();

/** The platform starts the app by this name, on Android and on web. */
AppRegistry.registerComponent('velorixapp', () => KeyboardRoot);
if (typeof document !== 'undefined') {
  // The profile and version leave now, while the first render is still to come.
  prepareStart();
  AppRegistry.runApplication('velorixapp', { rootTag: document.getElementById('root') });
}
