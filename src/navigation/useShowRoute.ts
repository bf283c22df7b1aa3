import { useCallback, useContext, type ContextType } from 'react';
import {
  CommonActions,
  NavigationContainerRefContext,
  useNavigation,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  DRAWER_ROUTE,
  MAIN_STACK_ID,
  TAB_NAMES,
  type MainStackParams,
  type TabParams,
} from './routes';

/** The names a screen may ask for: a route of either set, or a tab of the tab screen. */
export type ShowName = keyof MainStackParams | keyof TabParams;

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

/** The main stack as `show` needs it: the routes of the set in force, and where to send to it. */
interface Stack {
  routeNames: readonly string[];
  dispatch: (action: NavigationAction) => void;
}

type Navigation = NavigationProp<ParamListBase>;
type Container = NonNullable<ContextType<typeof NavigationContainerRefContext>>;

function mainStack(navigation: Navigation, container: Container | undefined): Stack | undefined {
  // A screen of the stack, or of the tab screen in it, has the stack among its parents.
  const parent = navigation.getParent(MAIN_STACK_ID) as Navigation | undefined;
  if (parent) return { routeNames: parent.getState()?.routeNames ?? [], dispatch: parent.dispatch };
  // The drawer's menu lies beside the stack, which is the drawer's one route.
  if (!container?.isReady()) return undefined;
  const state = container.getRootState()?.routes.find((route) => route.name === DRAWER_ROUTE)
    ?.state as NavigationState | PartialState<NavigationState> | undefined;
  if (!state?.key || !state.routeNames) return undefined;
  const target = state.key;
  return {
    routeNames: state.routeNames,
    dispatch: (action) => container.dispatch({ ...action, target }),
  };
}

/**
 * `show(name, params?)` for every screen and the drawer menu. It answers whether the set in
 * force could serve the request, so the drawer knows whether to close.
 */
export function useShowRoute() {
  // A screen's navigation; outside every screen (the drawer's menu), the container's.
  const navigation = useNavigation<Navigation>();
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
      const stack = mainStack(navigation, container);
      if (!stack) return false;
      const resolved = resolveShow(stack.routeNames, name, rest[0] as object | undefined);
      if (!resolved) return false;
      // `pop` returns to the route when the stack holds it, closing the screens above it.
      stack.dispatch(CommonActions.navigate(resolved.name, resolved.params, { pop: true }));
      return true;
    },
    [navigation, container],
  );
}
