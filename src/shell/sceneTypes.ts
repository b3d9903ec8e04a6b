import type { ComponentType } from 'react';

import type { GoodsRecord, NewsRow, TaskRow } from '@/api/catalogue';
import type { Id } from '@/core/read';
import type { OperationPageType, PasswordMode, WebType } from '@/core/constants';
import type { UserRecord } from '@/core/store';
import type { SceneKey, StackSceneKey, TabKey } from '@/shell/sceneKeys';

/**
 * A function handed to the opened screen, called when it has changed what the opener shows
 * (the opener reloads). It travels beside the route, never in it, so addresses stay plain.
 */
export type BackBlock = () => void;

/** Which wallet tab to show, and whether the pushed wallet has a back arrow. */
export interface WalletInputs {
  /** "JZ" for the DB tab; any other value shows the TB tab. */
  pageType?: string;
  isShowB?: boolean;
}

/**
 * Every scene and tab by key with the inputs it is opened with (`undefined`: none). A value
 * handed back with `Navigation.backWithRefresh` is an input of the screen below, too.
 */
export interface SceneParams {
  // Tabs
  Home: undefined;
  Course: undefined;
  Wallet: WalletInputs | undefined;
  /** The profile screens hand the changed record back. */
  Me: { user?: UserRecord } | undefined;

  // Account
  SplashView: undefined;
  Login: undefined;
  /** `code` is the inviter's code an invitation link carries. */
  Register: { code?: string } | undefined;
  /** `mobile` is the signed-in member's, when changing rather than recovering. */
  ChangeOFPassword: { pageType: PasswordMode; mobile?: string };
  SetAvatar: undefined;
  ChangeNickname: undefined;
  Setting: undefined;
  ServiceAgreement: undefined;
  About: undefined;
  /** `data` is the task record whose `url` the task detail shows. */
  DocumentWeb: { pageType: WebType; data?: TaskRow };

  // Home and tasks
  TaskList: undefined;
  SubTaskList: undefined;
  TaskDetail: { data: TaskRow; backBlock?: BackBlock };
  TextDetail: { itemData: NewsRow };
  PlayView: { url: string; item: NewsRow };
  Rank: undefined;
  NotiView: undefined;

  // Wallet
  MoneyBag: WalletInputs | undefined;
  RechargeList: undefined;
  BalanceList: undefined;
  /** The DB per yuan that the DB wallet learned from its history. */
  Recharge: { ratio?: number | string } | undefined;
  Balance: undefined;
  Exchange: undefined;
  CashWithdrawal: undefined;
  MyCard: undefined;
  AddBankcard: undefined;
  OperationResult: { pageType: OperationPageType; isSuccess: boolean; detailContent?: string };

  // Mall
  ShoppingMall: undefined;
  /** From the mall list with the record; from My goods with only its id. */
  GoodsDetail: {
    itemData?: GoodsRecord;
    goodsId?: Id;
    pageType?: OperationPageType;
    backBlock?: BackBlock;
  };
  PayView: { itemData: GoodsRecord; pageType?: OperationPageType; backBlock?: BackBlock };
  MyGoods: undefined;

  // Me
  MyCode: undefined;
  MyInvitation: undefined;
  CloudCommunity: undefined;

  // Leftover scenes that nothing opens
  PersonManager: undefined;
  AddPerson: undefined;
  TestView: undefined;

  Main: undefined;
}

export type SceneName = StackSceneKey | TabKey;

/** What a screen of scene K finds in `inputs`: every declared input, each possibly missing. */
export type SceneInputs<K extends SceneName = SceneName> = [SceneParams[K]] extends [undefined]
  ? Readonly<Record<never, never>>
  : Readonly<Partial<NonNullable<SceneParams[K]>>>;

/** The arguments of `Navigation.open(key, …)`: inputs are required when the scene needs any. */
export type OpenArgs<K extends StackSceneKey> = undefined extends SceneParams[K]
  ? [inputs?: SceneParams[K]]
  : [inputs: SceneParams[K]];

/** Values a screen hands back to the one below it. */
export type RefreshValues = { user: UserRecord };

export interface SceneProps<K extends SceneName = SceneName> {
  inputs: SceneInputs<K>;
  /** The current user for scenes that receive it; kept current as the store's record changes. */
  user: UserRecord | '' | undefined;
}

// Every scene key must be declared above; this line fails to compile when one is missing.
type MissingScenes = Exclude<SceneKey | TabKey, keyof SceneParams>;
export const EVERY_SCENE_DECLARED: MissingScenes extends never ? true : never = true;

/** The screen of scene K as the scene map holds it. */
export type SceneComponent<K extends SceneName = SceneName> = ComponentType<SceneProps<K>>;
