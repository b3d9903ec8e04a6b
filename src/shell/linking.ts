import {
  CommonActions,
  StackActions,
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';
import { Platform } from 'react-native';

import { AppConstants } from '@/core/constants';
import { I18n } from '@/core/i18n';
import { getToken } from '@/core/session';
import { Settings } from '@/core/settings';
import { navigationRef } from '@/shell/navigation';
import { SCENE_KEYS, TAB_KEYS, isTabKey, type StackSceneKey, type TabKey } from '@/shell/sceneKeys';
import type { SceneName, SceneParams } from '@/shell/sceneTypes';

// ---------------------------------------------------------------------------------------------
// Which inputs of a scene travel in its address, and as what

type Scalar = string | number | boolean;

/** How an input is read back from the text of an address. */
export type InputKind = 'number' | 'boolean' | 'text' | 'number-or-text';

type KindOf<T> = [T] extends [boolean]
  ? 'boolean'
  : [T] extends [number]
    ? 'number'
    : [T] extends [string]
      ? 'text'
      : 'number-or-text';

type Inputs<K extends SceneName> = NonNullable<SceneParams[K]>;

/** The inputs of a scene that are plain values; records and callbacks never reach an address. */
type ScalarKeys<T> = {
  [P in keyof T]-?: [NonNullable<T[P]>] extends [Scalar] ? P : never;
}[keyof T];

/**
 * Screens that have no address of their own, because a reload could not show them truthfully: a
 * result reports something that happened once, and the others are opened with a record that
 * lives only in memory. Their address is that of the screen beneath, so a reload shows that one.
 */
const WITHOUT_ADDRESS = [
  'OperationResult',
  'TaskDetail',
  'TextDetail',
  'PlayView',
  'PayView',
] as const;
type WithoutAddress = (typeof WITHOUT_ADDRESS)[number];

/** Plain inputs that stay out of addresses (and so out of the browser's history). */
interface PrivateInputs {
  /** The signed-in member's own number. */
  ChangeOFPassword: 'mobile';
}
type PrivateKeys<K> = K extends keyof PrivateInputs ? PrivateInputs[K] : never;

type AddressInputs<K extends SceneName> = {
  readonly [P in Exclude<ScalarKeys<Inputs<K>>, PrivateKeys<K>>]-?: KindOf<
    NonNullable<Inputs<K>[P]>
  >;
};

type ScenesWithAddressInputs = {
  [K in Exclude<SceneName, WithoutAddress>]: [ScalarKeys<Inputs<K>>] extends [never] ? never : K;
}[Exclude<SceneName, WithoutAddress>];

/**
 * Every plain input of every scene with its kind. The type is derived from the scenes' declared
 * inputs, so a scene that gains (or loses) a plain input fails to compile until it is listed here.
 */
export const ADDRESS_INPUTS: { readonly [K in ScenesWithAddressInputs]: AddressInputs<K> } = {
  Wallet: { pageType: 'text', isShowB: 'boolean' },
  Register: { code: 'text' },
  ChangeOFPassword: { pageType: 'text' },
  DocumentWeb: { pageType: 'number' },
  MoneyBag: { pageType: 'text', isShowB: 'boolean' },
  Recharge: { ratio: 'number-or-text' },
  GoodsDetail: { goodsId: 'number-or-text', pageType: 'text' },
};

/**
 * Whether a screen with these inputs can be drawn again from its address. The password change
 * of a signed-in member is opened with that member's number, which never goes into an address;
 * a task's page shows the address its record holds.
 */
export function hasOwnAddress(name: string, params: object | undefined): boolean {
  if ((WITHOUT_ADDRESS as readonly string[]).includes(name)) return false;
  const given = (params ?? {}) as Record<string, unknown>;
  if (name === 'ChangeOFPassword') return given.pageType === AppConstants.PASSWORD.FORGET;
  if (name === 'DocumentWeb') return given.pageType !== AppConstants.WEB_TYPE.TASK_DETAIL;
  return true;
}

function kindsOf(name: string): Readonly<Record<string, InputKind>> {
  return (ADDRESS_INPUTS as Record<string, Record<string, InputKind> | undefined>)[name] ?? {};
}

const NUMBER = /^-?\d+(\.\d+)?$/;

/** The value an address's text stands for, or undefined when it is not one of that kind. */
export function readInput(kind: InputKind, raw: unknown): Scalar | undefined {
  if (typeof raw !== 'string') return undefined;
  switch (kind) {
    case 'number':
      return NUMBER.test(raw) ? Number(raw) : undefined;
    case 'boolean':
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    case 'number-or-text':
      // Only a number written the way it would be written back ("08" stays text).
      return NUMBER.test(raw) && String(Number(raw)) === raw ? Number(raw) : raw;
    case 'text':
      return raw;
  }
}

/** A scene's inputs as read from an address: only its declared plain inputs, in their kinds. */
function inputsFromAddress(name: string, params: object | undefined) {
  const read: Record<string, Scalar> = {};
  const given = (params ?? {}) as Record<string, unknown>;
  for (const [key, kind] of Object.entries(kindsOf(name))) {
    const value = readInput(kind, given[key]);
    if (value !== undefined) read[key] = value;
  }
  return Object.keys(read).length > 0 ? read : undefined;
}

/** A scene's inputs as written into an address: its declared plain inputs that are set. */
function inputsForAddress(name: string, params: object | undefined) {
  const written: Record<string, Scalar> = {};
  const given = (params ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(kindsOf(name))) {
    const value = given[key];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      written[key] = value;
    }
  }
  return Object.keys(written).length > 0 ? written : undefined;
}

// ---------------------------------------------------------------------------------------------
// Addresses and navigation states

/**
 * Each scene under its key ("/DocumentWeb"), the tabs of `Main` at the top level: Home at "/",
 * the others under their keys.
 */
const config = {
  screens: {
    Main: {
      path: '',
      screens: Object.fromEntries(TAB_KEYS.map((tab) => [tab, tab === 'Home' ? '' : tab])),
    },
    ...Object.fromEntries(SCENE_KEYS.map((key) => [key, key])),
  },
  // The route list is typed loosely (any key, any inputs), so nested screens are not known to it.
} as NonNullable<LinkingOptions<ParamListBase>['config']>;

type State = PartialState<NavigationState>;
type Route = State['routes'][number];

/** Where an address leads: a tab of `Main`, or a scene of the root stack. */
export type AddressTarget =
  | { tab: TabKey; inputs?: Record<string, Scalar> }
  | { scene: StackSceneKey; inputs?: Record<string, Scalar> };

/** The scene an address names, with its inputs; undefined for an address that names none. */
export function targetOfAddress(path: string): AddressTarget | undefined {
  let parsed: State | undefined;
  try {
    parsed = stateOfPath(path, config) as State | undefined;
  } catch {
    return undefined;
  }
  const route = parsed?.routes[0];
  if (!route) return undefined;
  if (route.name === 'Main') {
    const nested = route.state?.routes[0];
    const tab = nested && isTabKey(nested.name) ? nested.name : 'Home';
    return { tab, inputs: inputsFromAddress(tab, nested?.params) };
  }
  if (!(SCENE_KEYS as readonly string[]).includes(route.name)) return undefined;
  const scene = route.name as StackSceneKey;
  const inputs = inputsFromAddress(scene, route.params);
  return hasOwnAddress(scene, inputs) ? { scene, inputs } : undefined;
}

/** Scenes that stand alone at the bottom of the stack rather than over the main tabs. */
const ROOTS: readonly string[] = ['SplashView', 'Login'];

/** The stack an address stands for once the app is running: the scene over the main tabs. */
export function stateOfTarget(target: AddressTarget): State {
  if ('tab' in target) {
    return {
      routes: [{ name: 'Main', state: { routes: [{ name: target.tab, params: target.inputs }] } }],
    };
  }
  const top: Route = { name: target.scene, params: target.inputs };
  const routes = ROOTS.includes(target.scene) ? [top] : [{ name: 'Main' }, top];
  return { index: routes.length - 1, routes };
}

/** The same state with every route's inputs cut down to what its address carries. */
function addressableState(state: State | NavigationState): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: inputsForAddress(route.name, route.params),
      state: route.state ? addressableState(route.state) : undefined,
    })),
  } as State;
}

/** The stack without the screens on top that have no address of their own. */
function withoutOneOffs(state: State | NavigationState): State | NavigationState {
  const routes = [...state.routes];
  while (
    routes.length > 1 &&
    !hasOwnAddress(routes[routes.length - 1].name, routes.at(-1)?.params)
  ) {
    routes.pop();
  }
  if (routes.length === state.routes.length) return state;
  return { ...state, index: routes.length - 1, routes } as State;
}

/**
 * The address of a navigation state: its focused scene and that scene's plain inputs, or, for a
 * screen without an address of its own, the screen beneath it.
 */
export function addressOfState(state: State | NavigationState): string {
  return pathOfState(addressableState(withoutOneOffs(state)), config);
}

// ---------------------------------------------------------------------------------------------
// The first address: the app still starts with the splash

/**
 * The address the page was opened (or reloaded) on. The splash restores the saved sign-in and
 * then resets the stack to `Login` or `Main`; the address is followed only after that, so a
 * reload lands on its screen with the sign-in in place rather than on a screen without one.
 */
let startAddress: AddressTarget | undefined;
let stopWatchingStart: (() => void) | undefined;

/** Scenes the login screen leads to, which an address may open before anyone signs in. */
const BEFORE_SIGN_IN: readonly StackSceneKey[] = ['Register', 'ChangeOFPassword', 'DocumentWeb'];

/** Scenes that are shown without a sign-in: the start, the login screen and what it leads to. */
export const OPEN_BEFORE_SIGN_IN: readonly StackSceneKey[] = [
  'SplashView',
  'Login',
  ...BEFORE_SIGN_IN,
];

/** Whether the address's screen belongs to a signed-in member. */
export function needsSignIn(target: AddressTarget): boolean {
  return 'tab' in target || !OPEN_BEFORE_SIGN_IN.includes(target.scene);
}

function isAtRoot(target: AddressTarget): boolean {
  return 'tab' in target ? target.tab === 'Home' && !target.inputs : ROOTS.includes(target.scene);
}

/** Opens the start address over the stack the splash left: the main tabs, or the login screen. */
export function followStartAddress(root: string, target: AddressTarget): void {
  if ('tab' in target) {
    if (root === 'Main') {
      navigationRef.dispatch(
        CommonActions.navigate({
          name: 'Main',
          params: { screen: target.tab, params: target.inputs },
        }),
      );
    }
    return;
  }
  if (root === 'Main' || (root === 'Login' && BEFORE_SIGN_IN.includes(target.scene))) {
    navigationRef.dispatch(StackActions.push(target.scene, target.inputs));
  }
}

function watchStart(): void {
  if (stopWatchingStart) return;
  stopWatchingStart = navigationRef.addListener('state', (event) => {
    const state = (event.data as { state?: NavigationState } | undefined)?.state;
    const root = state?.routes.length === 1 ? state.routes[0]?.name : undefined;
    if (!startAddress || (root !== 'Main' && root !== 'Login')) return;
    const target = startAddress;
    startAddress = undefined;
    stopWatchingStart?.();
    stopWatchingStart = undefined;
    // After the browser's history has taken the splash's reset as a replacement, so that the
    // addressed screen becomes an entry of its own and the back button returns to the tabs.
    setTimeout(() => followStartAddress(root, target), 0);
  });
}

function stateFromPath(path: string): State | undefined {
  const target = targetOfAddress(path);
  if (!target) return undefined;
  if (!navigationRef.isReady()) {
    // The start: the navigator's own first scene (the splash) shows; the address waits.
    startAddress = isAtRoot(target) ? undefined : target;
    if (startAddress) watchStart();
    return undefined;
  }
  if (Platform.OS !== 'web') {
    // A running app keeps its stack (the login screen or the tabs): registration opens over it.
    const root = navigationRef.getRootState()?.routes[0]?.name;
    if (root) followStartAddress(root, target);
    return undefined;
  }
  // The browser's history still holds the screens of a member who has signed out (or whose
  // sign-in expired): going back to one of them shows the login screen instead.
  if (!getToken() && needsSignIn(target)) return { routes: [{ name: 'Login' }] };
  return stateOfTarget(target);
}

function pathFromState(state: State | NavigationState): string {
  const only = state.routes.length === 1 ? state.routes[0]?.name : undefined;
  // While the splash shows, the address bar keeps the address it is going to open.
  if (only === 'SplashView')
    return startAddress ? addressOfState(stateOfTarget(startAddress)) : '/';
  return addressOfState(state);
}

const INVITATION_LINK = /^velamoor:\/\/\/?Register(?:[?#]|$)/;

// ---------------------------------------------------------------------------------------------
// The shared invitation page opens the app

const WEB_ADDRESS = /^https?:\/\/([^/?#:@]+)(?::\d+)?(.*)$/is;
/** Invitation codes are letters and digits; anything else is not put into the form. */
const INVITATION_CODE = /^[A-Za-z0-9]{1,32}$/;

/** The host of an http(s) address, and what follows it (from "/" on), or undefined. */
function splitWebAddress(url: string): { host: string; rest: string } | undefined {
  const match = WEB_ADDRESS.exec(url.trim());
  if (!match) return undefined;
  const rest = match[2];
  return { host: match[1].toLowerCase(), rest: rest.startsWith('/') ? rest : `/${rest}` };
}

/** The value of `name` in a query ("a=1&b=2"), decoded; undefined when absent or malformed. */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('#')[0].split('&')) {
    const at = pair.indexOf('=');
    if ((at < 0 ? pair : pair.slice(0, at)) !== name) continue;
    try {
      return decodeURIComponent(at < 0 ? '' : pair.slice(at + 1));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function registerWith(code: string | undefined): string {
  return code !== undefined && INVITATION_CODE.test(code)
    ? `velamoor://Register?code=${code}`
    : 'velamoor://Register';
}

/**
 * The scheme link that an https address opens, when it is an invitation: the share page followed
 * by "?id=" and a code (as the invitation is shared), or registration's address on the same
 * host. WeChat's browser refuses custom schemes, so a shared page reaches the app through these
 * (an App Link on Android, a universal link on iOS) and goes where "velamoor://Register" goes.
 */
export function invitationOfWebAddress(url: string): string | undefined {
  const address = splitWebAddress(url);
  const share = splitWebAddress(Settings.sharePageUrl);
  if (!address || !share) return undefined;
  if (address.host !== share.host && address.host !== Settings.universalLinkHost.toLowerCase()) {
    return undefined;
  }
  if (address.rest.startsWith(share.rest)) {
    const after = address.rest.slice(share.rest.length);
    const code = /^[?&]/.test(after) ? queryValue(after.slice(1), 'id') : undefined;
    // The page's own address without an invitation opens the app where it is.
    if (code !== undefined && INVITATION_CODE.test(code)) return registerWith(code);
  }
  const register = /^\/Register(?:\?([^#]*))?(?:#.*)?$/.exec(address.rest);
  return register ? registerWith(queryValue(register[1] ?? '', 'code')) : undefined;
}

/** A link as the phone follows it: an https invitation becomes the app's own invitation link. */
export function phoneAddress(url: string | null): string | null {
  return url ? (invitationOfWebAddress(url) ?? url) : url;
}

/** Addresses for the web build; phones take only the invitation link of the app's scheme. */
export const linking: LinkingOptions<ParamListBase> = {
  enabled: true,
  // The app's scheme (app.json).
  prefixes: Platform.OS === 'web' ? [] : ['velamoor://'],
  // Read at once, so that the first screen never waits for it; the splash holds the address.
  getInitialURL:
    Platform.OS === 'web' ? undefined : () => phoneAddress(ExpoLinking.getLinkingURL()),
  subscribe:
    Platform.OS === 'web'
      ? undefined
      : (listener) => {
          const subscription = ExpoLinking.addEventListener('url', ({ url }) =>
            listener(phoneAddress(url) ?? url),
          );
          return () => subscription.remove();
        },
  // Phones follow only the invitation link ("velamoor://Register?code=…"): a link from another
  // app must not open any other screen.
  filter: Platform.OS === 'web' ? undefined : (url) => INVITATION_LINK.test(url),
  config,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};

/** The browser tab reads the app's name on every screen. */
export const documentTitle: DocumentTitleOptions = {
  formatter: () => I18n.t('public.appName'),
};
