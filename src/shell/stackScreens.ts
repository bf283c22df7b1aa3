import type { ComponentType } from 'react';
import { ROUTES, type MainRoute, type MainStackScreenProps } from '@/navigation/routes';
import { firstScreen, laterScreen } from './LaterScreen';
import type { FirstRoute, LaterRoute } from './laterScreens';

/*
 * The screen of each route of the main stack, required the first time the route is shown
 * (`getComponent`): a signed-out start evaluates the code of the sign-in screen, a signed-in one
 * that of the tab screen and Home, and neither the other set's nor the screens opened later.
 * The first screens (below) come with the first bundle; every other route's screen is its row in
 * laterScreens.ts, fetched on the web once the first screen is up. A route of the table without
 * a screen in one of the two, or with a screen that takes other params, does not compile.
 */

const FIRST_STACK_SCREENS: {
  [Name in FirstRoute]: () => ComponentType<MainStackScreenProps<Name>>;
} = {
  Home: () => (require('./TabScreen') as typeof import('./TabScreen')).TabScreen,
  SiginScreen: () =>
    (require('@/screens/account/SiginScreen') as typeof import('@/screens/account/SiginScreen'))
      .SiginScreen,
};

const isFirst = (name: MainRoute): name is FirstRoute => name in FIRST_STACK_SCREENS;

const later = (name: LaterRoute) =>
  laterScreen((screens) => screens.LATER_STACK_SCREENS[name]() as ComponentType<object>);

/** Each route's `getComponent`, made once, so the navigator is handed the same one every render. */
export const STACK_SCREENS = Object.fromEntries(
  ROUTES.map((name) => [
    name,
    isFirst(name)
      ? firstScreen(FIRST_STACK_SCREENS[name] as () => ComponentType<object>)
      : later(name),
  ]),
) as Record<MainRoute, () => ComponentType<object>>;
