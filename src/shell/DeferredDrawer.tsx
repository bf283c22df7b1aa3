import { useEffect, useState } from 'react';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { CustomDrawer } from './CustomDrawer';

type Idle = (callback: () => void, options?: { timeout: number }) => number;

/** Runs `callback` once the JS thread has a free moment (the browser's idle time if it has one). */
function whenIdle(callback: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (handle: number) => void })
    .cancelIdleCallback;
  if (idle && cancelIdle) {
    const handle = idle(callback, { timeout: 1500 });
    return () => cancelIdle(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

/**
 * The drawer's content is built once the first screen is up (or at once if the drawer opens
 * earlier), so the start does not pay for a menu nobody sees yet.
 */
export function DeferredDrawer(props: DrawerContentComponentProps) {
  const status = useDrawerStatus();
  const [wanted, setWanted] = useState(status !== 'closed');
  if (!wanted && status !== 'closed') setWanted(true);

  useEffect(() => {
    if (wanted) return;
    return whenIdle(() => setWanted(true));
  }, [wanted]);

  return wanted ? <CustomDrawer {...props} /> : null;
}
