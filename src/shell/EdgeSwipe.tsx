import type { ReactNode } from 'react';

export interface EdgeSwipeProps {
  enabled: boolean;
  onOpen: () => void;
  children: ReactNode;
}

/** On the phone the drawer follows the finger by itself; nothing to add around the content. */
export function EdgeSwipe({ children }: EdgeSwipeProps) {
  return children;
}
