import { useEffect, useState } from 'react';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { CustomDrawer } from './CustomDrawer';
import { whenIdle } from '@/common/platform/AfterFirstFrame';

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
