import { combineReducers, configureStore, type Action } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import { record } from '@/core/read';

/** The user record as the server sends it; every field may be missing. */
export interface UserRecord {
  id?: string | number;
  /** DB held, in hundredths. */
  jiaoZi?: number | string;
  /** TB held, in hundredths. */
  jiaLanTong?: number | string;
  /** Frozen TB, in hundredths. */
  lockJiaLanTong?: number | string;
  /** Personal share as a fraction. */
  zxtScale?: number | string;
  /** RMB balance in hundred-thousandths of a yuan. */
  amount?: number | string;
  nickName?: string;
  headUrl?: string;
  mobile?: string;
  invitationCode?: string;
  fatherInvitationCode?: string;
  alipay?: string;
  alipayStatus?: number | string;
  wxWithdrawalFee?: number | string;
  zfbWithdrawalFee?: number | string;
  ylWithdrawalFee?: number | string;
  yeWithdrawalFee?: number | string;
  [key: string]: unknown;
}

/** The `data` of a successful sign-in answer. */
export interface TokenRecord {
  token?: string;
  [key: string]: unknown;
}

/** Action type names; each name is also its value. */
export const Types = {
  SET_TOKEN: 'SET_TOKEN',
  SET_USER: 'SET_USER',
  UPDATE_HEAD: 'UPDATE_HEAD',
  SET_AREA: 'SET_AREA',
  SET_LOCATION: 'SET_LOCATION',
  UPDATE_REAL: 'UPDATE_REAL',
} as const;

export interface SetTokenAction extends Action<typeof Types.SET_TOKEN> {
  /** The whole sign-in answer envelope. */
  token: { data?: unknown };
}
export interface SetUserAction extends Action<typeof Types.SET_USER> {
  /** An object whose `data` is the new record; no `data` signs the user out. */
  user: { data?: unknown } | null | undefined;
}
export interface UpdateHeadAction extends Action<typeof Types.UPDATE_HEAD> {
  user: unknown;
}

export interface AppState {
  /** '' before the first user answer, undefined after sign-out. */
  currentUser: UserRecord | '' | undefined;
  token: TokenRecord | '';
}

export interface LangState {
  lang: string;
}

/** Records in the store are frozen copies: a change is published as a new record. */
function frozen<T extends object>(record: T | undefined): T | undefined {
  return record ? Object.freeze({ ...record }) : undefined;
}

const initialApp: AppState = { currentUser: '', token: '' };

function appReducer(state: AppState = initialApp, action: Action): AppState {
  switch (action.type) {
    case Types.SET_TOKEN: {
      const envelope = record((action as SetTokenAction).token);
      return { ...state, token: frozen(record(envelope?.data) as TokenRecord | undefined) ?? '' };
    }
    case Types.SET_USER: {
      const holder = record((action as SetUserAction).user);
      return { ...state, currentUser: frozen(record(holder?.data) as UserRecord | undefined) };
    }
    case Types.UPDATE_HEAD: {
      const given = record((action as UpdateHeadAction).user);
      // A non-record would break every screen reading fields; keep the one we have.
      return given ? { ...state, currentUser: frozen(given as UserRecord) } : state;
    }
    default:
      return state;
  }
}

// The only action this slice ever answered is not among the app's types, so it keeps "zh".
function langReducer(state: LangState = { lang: 'zh' }): LangState {
  return state;
}

const rootReducer = combineReducers({ app: appReducer, lang: langReducer });

export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore(preloaded?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState: preloaded });
}

export const Store = createAppStore();

export type AppDispatch = typeof Store.dispatch;

/**
 * Stores the sign-in answer's `data` as the slice's `token`. Pure: keeping the token for the
 * request layer and the next start is the sign-in flow's work (`@/api/flows/account`).
 */
export function setToken(envelope: { data?: unknown }): SetTokenAction {
  return { type: Types.SET_TOKEN, token: envelope };
}

export function setUser(user: { data?: unknown } | null | undefined): SetUserAction {
  return { type: Types.SET_USER, user };
}

export function updateHead(record: UserRecord): UpdateHeadAction {
  return { type: Types.UPDATE_HEAD, user: record };
}

export function setArea(): Action<typeof Types.SET_AREA> {
  return { type: Types.SET_AREA };
}

export function setLocation(): Action<typeof Types.SET_LOCATION> {
  return { type: Types.SET_LOCATION };
}

export function updateReal(): Action<typeof Types.UPDATE_REAL> {
  return { type: Types.UPDATE_REAL };
}

export function selectCurrentUser(state: RootState): UserRecord | '' | undefined {
  return state.app.currentUser;
}

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
