/** The four tabs of the main tab container, left to right. */
export const TAB_KEYS = ['Home', 'Course', 'Wallet', 'Me'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** Every scene of the root stack, besides the tab container `Main`. */
export const SCENE_KEYS = [
  'SplashView',
  'Login',
  'Register',
  'ChangeOFPassword',
  'SetAvatar',
  'ChangeNickname',
  'Setting',
  'ServiceAgreement',
  'About',
  'DocumentWeb',
  'TaskList',
  'SubTaskList',
  'TaskDetail',
  'TextDetail',
  'PlayView',
  'Rank',
  'NotiView',
  'MoneyBag',
  'RechargeList',
  'BalanceList',
  'Recharge',
  'Balance',
  'Exchange',
  'CashWithdrawal',
  'MyCard',
  'AddBankcard',
  'OperationResult',
  'ShoppingMall',
  'GoodsDetail',
  'PayView',
  'MyGoods',
  'MyCode',
  'MyInvitation',
  'CloudCommunity',
  'PersonManager',
  'AddPerson',
  'TestView',
] as const;

export type StackSceneKey = (typeof SCENE_KEYS)[number];
export type SceneKey = StackSceneKey | 'Main';

export function isTabKey(name: string): name is TabKey {
  return (TAB_KEYS as readonly string[]).includes(name);
}
