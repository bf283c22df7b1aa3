import { AppRegistry } from 'react-native';
import { preventAutoHideAsync } from 'expo-splash-screen';
import { KeyboardRoot } from '@/shell/KeyboardRoot';
import { prepareStart } from '@/shell/Root';
import { answerWaitMs, pageRoundTripMs } from '@/shell/firstRender';
import { registerBackgroundHandler } from '@/common/platform/push';

// The native splash (the logo on the primary colour, as the loading screen draws it) stays up
// until the root's first frame is on screen, so the player never sees an empty window between.
void preventAutoHideAsync().catch(() => undefined);

// Set before the root: a message that wakes the app in the background starts it without a root.
registerBackgroundHandler();

/** The platform starts the app by this name, on Android and on web. */
AppRegistry.registerComponent('velorixapp', () => KeyboardRoot);
if (typeof document !== 'undefined') {
  // The profile and version leave now, while the first render is still to come; on a near
  // service the loading screen waits a moment for them.
  prepareStart(answerWaitMs(pageRoundTripMs()));
  AppRegistry.runApplication('velorixapp', { rootTag: document.getElementById('root') });
}
