import type { ComponentType } from 'react';
import type { MainRoute, MainStackScreenProps } from '@/navigation/routes';

/**
 * The main stack's screens a start draws first, which come with the first bundle: the tab
 * screen (with Home) for a signed-in start, sign-in for a signed-out one. Every other route's
 * screen is its row in laterScreens.ts.
 */
export const FIRST_STACK_SCREENS = {
  Home: () => (require('./TabScreen') as typeof import('./TabScreen')).TabScreen,
  SiginScreen: () =>
    (require('@/screens/account/SiginScreen') as typeof import('@/screens/account/SiginScreen'))
      .SiginScreen,
} satisfies { [Name in MainRoute]?: () => ComponentType<MainStackScreenProps<Name>> };

export type FirstRoute = keyof typeof FIRST_STACK_SCREENS;
