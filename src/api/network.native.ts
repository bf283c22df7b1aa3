import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with whether the phone has a network, now and at every change the system
 * reports. A state the system does not know yet counts as connected: only a network known to be
 * gone is offline.
 */
export function watchNetwork(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
