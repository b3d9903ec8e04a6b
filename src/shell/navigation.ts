import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isTabKey, type SceneKey, type StackSceneKey } from '@/shell/sceneKeys';
import type { OpenArgs, RefreshValues } from '@/shell/sceneTypes';

/** What a route carries: the scene's plain inputs, and the key of the callbacks kept beside it. */
type RouteParams = Record<string, unknown>;

export const navigationRef =
  createNavigationContainerRef<Record<string, RouteParams | undefined>>();

/**
 * Functions among a scene's inputs (a `backBlock`) cannot live in the navigation state, which must
 * stay plain data to become a web address and survive a reload. They wait here under a key that
 * the route carries instead, until the screen that received them is gone.
 */
export const CALLBACKS_PARAM = '_callbacks';
const callbacks = new Map<string, Record<string, unknown>>();
let lastCallbacksKey = 0;

function toRouteParams(inputs: object | undefined): RouteParams {
  const plain: RouteParams = {};
  const functions: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(inputs ?? {})) {
    if (typeof value === 'function') functions[name] = value;
    else if (value !== undefined) plain[name] = value;
  }
  if (Object.keys(functions).length > 0) {
    const key = `cb${++lastCallbacksKey}`;
    callbacks.set(key, functions);
    plain[CALLBACKS_PARAM] = key;
  }
  return plain;
}

/** The inputs a screen receives: the route's values with the callbacks put back. */
export function inputsOfRoute(params: object | undefined): RouteParams {
  const { [CALLBACKS_PARAM]: key, ...plain } = (params ?? {}) as RouteParams;
  const kept = typeof key === 'string' ? callbacks.get(key) : undefined;
  return kept ? { ...plain, ...kept } : plain;
}

/** Keys of the callbacks that routes of the state still hold. */
function heldCallbacks(
  state: PartialState<NavigationState> | NavigationState | undefined,
  into: Set<string>,
) {
  for (const route of state?.routes ?? []) {
    const key = (route.params as RouteParams | undefined)?.[CALLBACKS_PARAM];
    if (typeof key === 'string') into.add(key);
    heldCallbacks(route.state, into);
  }
  return into;
}

/** Callbacks of screens that have left the stack are let go. */
function releaseCallbacks(state: NavigationState | undefined): void {
  if (callbacks.size === 0) return;
  const held = heldCallbacks(state, new Set());
  for (const key of [...callbacks.keys()]) if (!held.has(key)) callbacks.delete(key);
}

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
  open<K extends StackSceneKey>(key: K, ...[inputs]: OpenArgs<K>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(key, toRouteParams(inputs)));
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Removes the top screen and hands the values to the screen below as new inputs. */
  backWithRefresh(values: RefreshValues): void {
    const state = stackState();
    if (!state || state.routes.length < 2) return;
    // Below may be the tab container: the values belong to the tab screen it shows.
    const below = shownRoute(state.routes[state.routes.length - 2], state.key);
    navigationRef.dispatch({
      ...CommonActions.setParams(toRouteParams(values)),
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

  /** Called by the root view whenever the navigation state changes. */
  onStateChange(state: NavigationState | undefined): void {
    releaseCallbacks(state);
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
