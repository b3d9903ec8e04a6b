import type { StackSceneKey, TabKey } from '@/shell/sceneKeys';
import type { SceneComponent, SceneName } from '@/shell/sceneTypes';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { plainScene } from '@/shell/PlainScene';
import { DocumentWebScreen } from '@/screens/account/DocumentWebScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { PasswordScreen } from '@/screens/account/PasswordScreen';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { ChangeNicknameScreen } from '@/screens/me/ChangeNicknameScreen';
import { CloudCommunityScreen } from '@/screens/me/CloudCommunityScreen';
import { MeScreen } from '@/screens/me/MeScreen';
import { MyInvitationScreen } from '@/screens/me/MyInvitationScreen';
import { MyCodeScreen } from '@/screens/me/MyCodeScreen';
import { SetAvatarScreen } from '@/screens/me/SetAvatarScreen';
import { SettingScreen } from '@/screens/me/SettingScreen';
import { BalanceListScreen } from '@/screens/wallet/BalanceListScreen';
import { BalanceScreen } from '@/screens/wallet/BalanceScreen';
import { ExchangeScreen } from '@/screens/wallet/ExchangeScreen';
import { CashWithdrawalScreen } from '@/screens/wallet/CashWithdrawalScreen';
import { MyCardScreen } from '@/screens/wallet/MyCardScreen';
import { AddBankcardScreen } from '@/screens/wallet/AddBankcardScreen';
import { RechargeListScreen } from '@/screens/wallet/RechargeListScreen';
import { RankScreen } from '@/screens/tasks/RankScreen';
import { CourseScreen } from '@/screens/content/CourseScreen';
import { NotiViewScreen } from '@/screens/content/NotiViewScreen';
import { PlayViewScreen } from '@/screens/content/PlayViewScreen';
import { TextDetailScreen } from '@/screens/content/TextDetailScreen';
import { TaskDetailScreen } from '@/screens/tasks/TaskDetailScreen';
import { TaskListScreen } from '@/screens/tasks/TaskListScreen';
import { RechargeScreen } from '@/screens/wallet/RechargeScreen';
import { OperationResultScreen } from '@/screens/wallet/OperationResultScreen';
import { MyGoodsScreen } from '@/screens/mall/MyGoodsScreen';
import { PayViewScreen } from '@/screens/mall/PayViewScreen';
import { ShoppingMallScreen } from '@/screens/mall/ShoppingMallScreen';
import { GoodsDetailScreen } from '@/screens/mall/GoodsDetailScreen';
import { WalletScreen } from '@/screens/wallet/WalletScreen';
import { SplashView } from '@/shell/SplashView';

/**
 * The wallet: the Wallet tab and the pushed `MoneyBag` scene are one screen, which shows its back
 * arrow only when opened with `isShowB`.
 */
const WalletScene: SceneComponent<'MoneyBag' | 'Wallet'> = WalletScreen;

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
  Login: { title: '登录', component: LoginScreen, user: false },
  Register: { title: '注册', component: RegisterScreen, user: false },
  ChangeOFPassword: { title: '修改忘记密码', component: PasswordScreen, user: true },
  SetAvatar: { title: '设置头像', component: SetAvatarScreen, user: true },
  ChangeNickname: { title: '修改昵称', component: ChangeNicknameScreen, user: true },
  Setting: { title: '设置', component: SettingScreen, user: true },
  ServiceAgreement: { title: '服务协议', component: plainScene('服务协议'), user: false },
  About: { title: '关于', component: plainScene('关于'), user: false },
  DocumentWeb: { title: '任务子列表', component: DocumentWebScreen, user: false },
  TaskList: { title: '任务', component: TaskListScreen, user: true },
  SubTaskList: { title: '任务子列表', component: plainScene('任务子列表'), user: false },
  TaskDetail: { title: '任务详情', component: TaskDetailScreen, user: true },
  TextDetail: { title: '大讲堂文本详情', component: TextDetailScreen, user: false },
  PlayView: { title: '视频播放', component: PlayViewScreen, user: false },
  Rank: { title: '排行榜', component: RankScreen, user: true },
  NotiView: { title: '钱包', component: NotiViewScreen, user: true },
  MoneyBag: { title: '钱包', component: WalletScene, user: true },
  RechargeList: { title: '充值记录', component: RechargeListScreen, user: true },
  BalanceList: { title: '余额记录', component: BalanceListScreen, user: false },
  Recharge: { title: '多贝充值', component: RechargeScreen, user: true },
  Balance: { title: '余额', component: BalanceScreen, user: true },
  Exchange: { title: '兑换多贝', component: ExchangeScreen, user: true },
  CashWithdrawal: { title: '余额记录', component: CashWithdrawalScreen, user: true },
  MyCard: { title: '银行卡', component: MyCardScreen, user: true },
  AddBankcard: { title: '添加银行卡', component: AddBankcardScreen, user: true },
  OperationResult: { title: '操作结果页', component: OperationResultScreen, user: false },
  ShoppingMall: { title: '禾悦坊商城', component: ShoppingMallScreen, user: true },
  GoodsDetail: { title: '商品详情', component: GoodsDetailScreen, user: false },
  PayView: { title: '购买', component: PayViewScreen, user: true },
  MyGoods: { title: '我的商品', component: MyGoodsScreen, user: false },
  MyCode: { title: '我的邀请码', component: MyCodeScreen, user: true },
  MyInvitation: { title: '我的邀请', component: MyInvitationScreen, user: true },
  CloudCommunity: { title: '禾悦坊社区', component: CloudCommunityScreen, user: true },
  PersonManager: { title: '人员管理', component: plainScene('人员管理'), user: false },
  AddPerson: { title: '人员添加', component: plainScene('人员添加'), user: false },
  TestView: { title: '', component: plainScene(''), user: false },
};

export interface TabEntry<K extends TabKey = TabKey> {
  key: K;
  title: string;
  component: SceneComponent<K>;
  icon: number;
  activeIcon: number;
}

/** The main tabs (shown left to right in the order of `TAB_KEYS`); every tab screen receives the current user. */
export const TABS: { readonly [K in TabKey]: TabEntry<K> } = {
  Home: {
    key: 'Home',
    title: '首页',
    component: HomeScreen,
    icon: require('../../assets/images/tab_home_un.png'),
    activeIcon: require('../../assets/images/tab_home.png'),
  },
  Course: {
    key: 'Course',
    title: '夺宝厅',
    component: CourseScreen,
    icon: require('../../assets/images/tab_course_un.png'),
    activeIcon: require('../../assets/images/tab_course.png'),
  },
  Wallet: {
    key: 'Wallet',
    title: '钱包',
    component: WalletScene,
    icon: require('../../assets/images/tab_wallet_un.png'),
    activeIcon: require('../../assets/images/tab_wallet.png'),
  },
  Me: {
    key: 'Me',
    title: '我的',
    component: MeScreen,
    icon: require('../../assets/images/tab_me_un.png'),
    activeIcon: require('../../assets/images/tab_me.png'),
  },
};

/** The first scene at every start. */
export const INITIAL_SCENE: 'Main' | 'SplashView' = 'SplashView';
