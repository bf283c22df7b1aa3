import { useCallback, useContext } from 'react';
import {
  CommonActions,
  NavigationContainerRefContext,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { MainStackParams, TabParams } from './params';
import { TAB_NAMES } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names a screen may ask for: a route of either set, or a tab of the tab screen. */
export type ShowName = keyof MainStackParams | keyof TabParams;

/** Looks for the stack's state in `state` and the nested states under it. */
function findMainStack(state: AnyState | undefined): AnyState | undefined {
  if (!state) return undefined;
  // Both sets end with the payment return route; no other navigator has it.
  if (state.routeNames?.includes('PaymentCallbackHandler')) return state;
  for (const route of state.routes) {
    const found = findMainStack(route.state as AnyState | undefined);
    if (found) return found;
  }
  return undefined;
}

export interface ResolvedShow {
  name: string;
  params: object | undefined;
}

/**
 * What "show" does with a name, given the routes of the set in force: a tab name goes to the
 * tab screen with that tab ("Home" names both, and shows the Home tab whichever tab was left
 * open), a route of the set goes to that route (back to it when it is already in the stack, on
 * top otherwise), and anything else changes nothing (null).
 */
export function resolveShow(
  routeNames: readonly string[],
  name: string,
  params?: object,
): ResolvedShow | null {
  if ((TAB_NAMES as readonly string[]).includes(name)) {
    return routeNames.includes('Home') ? { name: 'Home', params: { screen: name } } : null;
  }
  return routeNames.includes(name) ? { name, params } : null;
}

/**
 * `show(name, params?)` for every screen and the drawer menu. It answers whether the set in
 * force could serve the request, so the drawer knows whether to close.
 */
export function useShowRoute() {
  // The container sees the whole tree, so the drawer menu, which lies outside the stack, can
  // show routes as well as the screens inside it.
  const container = useContext(NavigationContainerRefContext);

  return useCallback(
    <N extends ShowName>(
      name: N,
      ...rest: N extends keyof MainStackParams
        ? undefined extends MainStackParams[N]
          ? [params?: MainStackParams[N]]
          : [params: MainStackParams[N]]
        : []
    ): boolean => {
      if (!container?.isReady()) return false;
      const stack = findMainStack(container.getRootState());
      if (!stack?.key || !stack.routeNames) return false;
      const resolved = resolveShow(stack.routeNames, name, rest[0] as object | undefined);
      if (!resolved) return false;
      // `pop` returns to the route when the stack holds it, closing the screens above it.
      container.dispatch({
        ...CommonActions.navigate(resolved.name, resolved.params, { pop: true }),
        target: stack.key,
      });
      return true;
    },
    [container],
  );
}
