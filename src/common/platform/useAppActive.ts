import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Only the background and the inactive state leave the foreground; a state not known yet does not. */
export const inForeground = (state: AppStateStatus | unknown) =>
  state !== 'background' && state !== 'inactive';

/** Whether the app is in the foreground, drawn again at every change. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setActive(inForeground(next)),
    );
    return () => subscription.remove();
  }, []);
  return active;
}
