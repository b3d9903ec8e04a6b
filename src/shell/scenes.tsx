import { useEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { TAB_KEYS, type StackSceneKey, type TabKey } from '@/shell/sceneKeys';
import type { SceneComponent, SceneName, SceneProps } from '@/shell/sceneTypes';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { lazyScreens } from '@/shell/lazyScreen';
import { plainScene } from '@/shell/PlainScene';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { SplashView } from '@/shell/SplashView';
import { atDensity } from '@/platform/imageDensity';
import { HomeImages } from '@/screens/home/homeImages';
import { preloadPictures } from '@/shell/preloadPictures';

/**
 * The screens that the first screen (the splash, the login and Home) does not need, by their
 * export, loaded on demand: on the web each is a chunk of its own, fetched when its scene first
 * opens (the other tabs' in idle time once Home is up).
 */
const Screens = lazyScreens({
  DocumentWebScreen: () => import('@/screens/account/DocumentWebScreen'),
  PasswordScreen: () => import('@/screens/account/PasswordScreen'),
  RegisterScreen: () => import('@/screens/account/RegisterScreen'),
  ChangeNicknameScreen: () => import('@/screens/me/ChangeNicknameScreen'),
  CloudCommunityScreen: () => import('@/screens/me/CloudCommunityScreen'),
  MeScreen: () => import('@/screens/me/MeScreen'),
  MyInvitationScreen: () => import('@/screens/me/MyInvitationScreen'),
  MyCodeScreen: () => import('@/screens/me/MyCodeScreen'),
  SetAvatarScreen: () => import('@/screens/me/SetAvatarScreen'),
  SettingScreen: () => import('@/screens/me/SettingScreen'),
  BalanceListScreen: () => import('@/screens/wallet/BalanceListScreen'),
  BalanceScreen: () => import('@/screens/wallet/BalanceScreen'),
  ExchangeScreen: () => import('@/screens/wallet/ExchangeScreen'),
  CashWithdrawalScreen: () => import('@/screens/wallet/CashWithdrawalScreen'),
  AddBankcardScreen: () => import('@/screens/wallet/AddBankcardScreen'),
  MyCardScreen: () => import('@/screens/wallet/MyCardScreen'),
  RechargeListScreen: () => import('@/screens/wallet/RechargeListScreen'),
  RankScreen: () => import('@/screens/home/RankScreen'),
  CourseScreen: () => import('@/screens/content/CourseScreen'),
  NotiViewScreen: () => import('@/screens/content/NotiViewScreen'),
  PlayViewScreen: () => import('@/screens/home/PlayViewScreen'),
  TextDetailScreen: () => import('@/screens/home/TextDetailScreen'),
  TaskDetailScreen: () => import('@/screens/home/TaskDetailScreen'),
  TaskListScreen: () => import('@/screens/home/TaskListScreen'),
  RechargeScreen: () => import('@/screens/wallet/RechargeScreen'),
  OperationResultScreen: () => import('@/screens/wallet/OperationResultScreen'),
  ShoppingMallScreen: () => import('@/screens/mall/ShoppingMallScreen'),
  GoodsDetailScreen: () => import('@/screens/mall/GoodsDetailScreen'),
  PayViewScreen: () => import('@/screens/mall/PayViewScreen'),
  MyGoodsScreen: () => import('@/screens/mall/MyGoodsScreen'),
  WalletScreen: () => import('@/screens/wallet/WalletScreen'),
});

/**
 * The wallet: the Wallet tab and the pushed `MoneyBag` scene are one screen, which shows its back
 * arrow only when opened with `isShowB`.
 */
const WalletScene: SceneComponent<'MoneyBag' | 'Wallet'> = Screens.WalletScreen;

export interface SceneEntry<K extends SceneName = SceneName> {
  title: string;
  component: SceneComponent<K>;
  /** Whether the scene receives the current user as its input `user`. */
  user: boolean;
}

/**
 * The scene map: every scene of the root stack by key. A scene whose screen is not built yet
 * shows a plain screen with its bar and title.
 */
export const SCENES: { [K in StackSceneKey]: SceneEntry<K> } = {
  SplashView: { title: '第一个页面', component: SplashView, user: false },
  Login: { title: '登录', component: LoginScene, user: false },
  Register: { title: '注册', component: Screens.RegisterScreen, user: false },
  ChangeOFPassword: { title: '修改忘记密码', component: Screens.PasswordScreen, user: true },
  SetAvatar: { title: '设置头像', component: Screens.SetAvatarScreen, user: true },
  ChangeNickname: { title: '修改昵称', component: Screens.ChangeNicknameScreen, user: true },
  Setting: { title: '设置', component: Screens.SettingScreen, user: true },
  ServiceAgreement: { title: '服务协议', component: plainScene('服务协议'), user: false },
  About: { title: '关于', component: plainScene('关于'), user: false },
  DocumentWeb: { title: '任务子列表', component: Screens.DocumentWebScreen, user: false },
  TaskList: { title: '任务', component: Screens.TaskListScreen, user: true },
  SubTaskList: { title: '任务子列表', component: plainScene('任务子列表'), user: false },
  TaskDetail: { title: '任务详情', component: Screens.TaskDetailScreen, user: true },
  TextDetail: { title: '大讲堂文本详情', component: Screens.TextDetailScreen, user: false },
  PlayView: { title: '视频播放', component: Screens.PlayViewScreen, user: false },
  Rank: { title: '排行榜', component: Screens.RankScreen, user: true },
  NotiView: { title: '钱包', component: Screens.NotiViewScreen, user: true },
  MoneyBag: { title: '钱包', component: WalletScene, user: true },
  RechargeList: { title: '充值记录', component: Screens.RechargeListScreen, user: true },
  BalanceList: { title: '余额记录', component: Screens.BalanceListScreen, user: false },
  Recharge: { title: '多贝充值', component: Screens.RechargeScreen, user: true },
  Balance: { title: '余额', component: Screens.BalanceScreen, user: true },
  Exchange: { title: '兑换多贝', component: Screens.ExchangeScreen, user: true },
  CashWithdrawal: { title: '余额记录', component: Screens.CashWithdrawalScreen, user: true },
  MyCard: { title: '银行卡', component: Screens.MyCardScreen, user: true },
  AddBankcard: { title: '添加银行卡', component: Screens.AddBankcardScreen, user: true },
  OperationResult: { title: '操作结果页', component: Screens.OperationResultScreen, user: false },
  ShoppingMall: { title: '禾悦坊商城', component: Screens.ShoppingMallScreen, user: true },
  GoodsDetail: { title: '商品详情', component: Screens.GoodsDetailScreen, user: false },
  PayView: { title: '购买', component: Screens.PayViewScreen, user: true },
  MyGoods: { title: '我的商品', component: Screens.MyGoodsScreen, user: false },
  MyCode: { title: '我的邀请码', component: Screens.MyCodeScreen, user: true },
  MyInvitation: { title: '我的邀请', component: Screens.MyInvitationScreen, user: true },
  CloudCommunity: { title: '禾悦坊社区', component: Screens.CloudCommunityScreen, user: true },
  PersonManager: { title: '人员管理', component: plainScene('人员管理'), user: false },
  AddPerson: { title: '人员添加', component: plainScene('人员添加'), user: false },
  TestView: { title: '', component: plainScene(''), user: false },
};

export interface TabEntry<K extends TabKey = TabKey> {
  key: K;
  title: string;
  component: SceneComponent<K>;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
}

/** The main tabs (shown left to right in the order of `TAB_KEYS`); every tab screen receives the current user. */
export const TABS: { readonly [K in TabKey]: TabEntry<K> } = {
  Home: {
    key: 'Home',
    title: '首页',
    component: HomeScreen,
    icon: atDensity(require('../../assets/images/tab_home_un.png')),
    activeIcon: atDensity(require('../../assets/images/tab_home.png')),
  },
  Course: {
    key: 'Course',
    title: '夺宝厅',
    component: Screens.CourseScreen,
    icon: atDensity(require('../../assets/images/tab_course_un.png')),
    activeIcon: atDensity(require('../../assets/images/tab_course.png')),
  },
  Wallet: {
    key: 'Wallet',
    title: '钱包',
    component: WalletScene,
    icon: atDensity(require('../../assets/images/tab_wallet_un.png')),
    activeIcon: atDensity(require('../../assets/images/tab_wallet.png')),
  },
  Me: {
    key: 'Me',
    title: '我的',
    component: Screens.MeScreen,
    icon: atDensity(require('../../assets/images/tab_me_un.png')),
    activeIcon: atDensity(require('../../assets/images/tab_me.png')),
  },
};

/**
 * The login screen leads to Home: while the member types, Home's pictures (its bubbles among
 * them) and the tab bar's are fetched, so that Home shows them as soon as it draws.
 */
function LoginScene(props: SceneProps<'Login'>) {
  useEffect(
    () =>
      preloadPictures([
        ...Object.values(HomeImages),
        ...TAB_KEYS.flatMap((key) => [TABS[key].icon, TABS[key].activeIcon]),
      ]),
    [],
  );
  return <LoginScreen {...props} />;
}

/** The first scene at every start. */
export const INITIAL_SCENE: 'Main' | 'SplashView' = 'SplashView';
