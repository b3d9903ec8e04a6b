import { combineReducers, configureStore, type Action } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import { setSignInToken } from '@/core/session';
import { Storage } from '@/core/storage';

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

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const initialApp: AppState = { currentUser: '', token: '' };

function appReducer(state: AppState = initialApp, action: Action): AppState {
  switch (action.type) {
    case Types.SET_TOKEN: {
      const envelope = asRecord((action as SetTokenAction).token);
      return { ...state, token: frozen(asRecord(envelope?.data) as TokenRecord | undefined) ?? '' };
    }
    case Types.SET_USER: {
      const holder = asRecord((action as SetUserAction).user);
      return { ...state, currentUser: frozen(asRecord(holder?.data) as UserRecord | undefined) };
    }
    case Types.UPDATE_HEAD: {
      const record = asRecord((action as UpdateHeadAction).user);
      // A non-record would break every screen reading fields; keep the one we have.
      return record ? { ...state, currentUser: frozen(record as UserRecord) } : state;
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
 * The sign-in record: sets the in-memory token, saves it under `token` with no expiry, and
 * returns the action that stores the answer's `data` as the slice's `token`.
 */
export function setToken(envelope: { data?: unknown }): SetTokenAction {
  const data = asRecord(asRecord(envelope)?.data);
  const raw = data?.token;
  const token = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  setSignInToken(token);
  // Saves report nothing to the user; a failed save only costs the restore at the next start.
  Storage.save('token', token).catch(() => undefined);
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
