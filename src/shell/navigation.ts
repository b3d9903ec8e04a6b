import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { SceneInputs } from '@/shell/sceneTypes';
import { isTabKey, type SceneKey, type StackSceneKey } from '@/shell/sceneKeys';

type ParamList = Record<string, SceneInputs | undefined>;

export const navigationRef = createNavigationContainerRef<ParamList>();

// Calls made before the container is mounted (a 401 answer during start-up, say) would be lost;
// the last such reset is kept and applied once navigation is ready.
let pendingReset: SceneKey | undefined;

function resetState(key: SceneKey): PartialState<NavigationState> {
  if (key === 'Main') {
    return {
      index: 0,
      routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Home' }] } }],
    };
  }
  return { index: 0, routes: [{ name: key }] };
}

type RouteEntry = NavigationState['routes'][number];

/**
 * The screen a route of the navigator `navigator` shows: the route itself, or the route that its
 * nested navigator (the tab container) has focused, with the key of the navigator holding it.
 */
function shownRoute(
  route: RouteEntry,
  navigator: string,
): { route: RouteEntry; navigator: string } {
  const nested = route.state;
  if (!nested || typeof nested.key !== 'string' || !Array.isArray(nested.routes)) {
    return { route, navigator };
  }
  const focused = nested.routes[typeof nested.index === 'number' ? nested.index : 0];
  return focused && typeof focused.key === 'string'
    ? shownRoute(focused as RouteEntry, nested.key)
    : { route, navigator };
}

function stackState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** The navigation service: how screens open one another. */
export const Navigation = {
  /** Pushes a new screen of the scene; the inputs become that screen's inputs. */
  open(key: StackSceneKey, inputs?: SceneInputs): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(key, inputs ?? {}));
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Removes the top screen and hands the values to the screen below as new inputs. */
  backWithRefresh(values: SceneInputs): void {
    const state = stackState();
    if (!state || state.routes.length < 2) return;
    // Below may be the tab container: the values belong to the tab screen it shows.
    const below = shownRoute(state.routes[state.routes.length - 2], state.key);
    navigationRef.dispatch({
      ...CommonActions.setParams(values),
      source: below.route.key,
      target: below.navigator,
    });
    navigationRef.goBack();
  },

  /** Removes screens until the named scene is on top; does nothing when it is not in the stack. */
  backTo(key: StackSceneKey | 'Main'): void {
    const state = stackState();
    if (!state) return;
    const index = state.routes.map((r) => r.name).lastIndexOf(key);
    const count = index < 0 ? 0 : state.routes.length - 1 - index;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  /** Empties the stack and shows only that scene (`Main` shows its Home tab). */
  reset(key: SceneKey): void {
    if (!navigationRef.isReady()) {
      pendingReset = key;
      return;
    }
    navigationRef.dispatch(CommonActions.reset(resetState(key)));
  },

  /** The key of the scene on top; a tab of the main container reads as "_" and its key. */
  currentKey(): string {
    if (!navigationRef.isReady()) return '';
    const route = navigationRef.getCurrentRoute();
    if (!route) return '';
    return isTabKey(route.name) ? `_${route.name}` : route.name;
  },

  /** Called by the root view when the container is ready. */
  onReady(): void {
    if (pendingReset !== undefined) {
      const key = pendingReset;
      pendingReset = undefined;
      Navigation.reset(key);
    }
  },
};
