import { useIsFocused } from '@react-navigation/native';

/**
 * Query options for a screen's own answers: coming back online asks them again only while the
 * screen is the one shown, so a reconnect costs one request per answer on screen, not one per
 * screen left open lower in the stack or behind another tab. The profile and the app version
 * are asked again by the root whatever is shown.
 */
export function useShownRefresh(): { refetchOnReconnect: boolean } {
  return { refetchOnReconnect: useIsFocused() };
}
