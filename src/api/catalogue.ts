import { Platform } from 'react-native';

import { fileUpload, get, post, put, type Envelope } from '@/api/http';
import { AppSetting, type NewsClassify, type NewsType, type RechargeType } from '@/core/constants';
import { setToken, setUser, Store, type TokenRecord, type UserRecord } from '@/core/store';

/**
 * Answer shapes as the screens read them. Every field may be missing or arrive as text, so
 * screens still read them defensively.
 */
export type Num = number | string;

export interface Row {
  id?: Num;
  /** Row-number paging cursor. */
  rownum?: Num;
  [key: string]: unknown;
}

export interface ListPage<R extends Row = Row> {
  list?: R[] | null;
  [key: string]: unknown;
}

export interface VersionInfo {
  versionNo?: string;
  /** The release text. */
  context?: string;
  /** Download address. */
  url?: string;
  [key: string]: unknown;
}

export interface BankCard {
  id?: Num;
  name?: string;
  account?: string;
  bankName?: string;
  [key: string]: unknown;
}

export interface ThpinfoRecord {
  thpinfo?: string;
  [key: string]: unknown;
}

export interface EarningRecord extends Row {
  amount?: Num;
}

export interface TaskRow extends Row {
  title?: string;
  tbNum?: Num;
  [key: string]: unknown;
}

export interface NewsRow extends Row {
  photo?: string;
  title?: string;
  classify?: string;
  [key: string]: unknown;
}

export interface CommunityTotal {
  zxtTotal?: Num;
  zxtYesTotal?: Num;
  zxtTotalAssert?: Num;
  zxtYesTotalAssert?: Num;
  [key: string]: unknown;
}

export interface WalletHistory extends ListPage {
  ratio?: Num;
}

export interface RechargeOption extends Row {
  num?: Num;
}

/** WeChat Pay order handed to the WeChat SDK. */
export interface WeChatPayOrder {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: Num;
  sign?: string;
  [key: string]: unknown;
}

/** Balance payment result. */
export interface BalanceRecharge {
  amount?: Num;
  jiao_zi?: Num;
  [key: string]: unknown;
}

/** WX: an order object; ZFB: the order text for Alipay; YE: the new amounts. */
export type RechargeAnswer = WeChatPayOrder | BalanceRecharge | string | null;

export interface RationRow extends Row {
  deduct?: Num;
}

export interface GoodsRecord extends Row {
  name?: string;
  [key: string]: unknown;
}

export interface PurchaseRecord {
  JZ?: Num;
  ZXT?: Num;
  zxtScale?: Num;
  [key: string]: unknown;
}

export interface NicknameRecord {
  nickName?: string;
  [key: string]: unknown;
}

/** Builds a JSON body or query map leaving out keys whose values are absent. */
function params(entries: [string, unknown][]): Record<string, string | number | boolean> {
  const result: Record<string, string | number | boolean> = {};
  for (const [key, value] of entries) {
    if (value === undefined || value === null) continue;
    result[key] = typeof value === 'number' || typeof value === 'boolean' ? value : String(value);
  }
  return result;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Cursor and page values go out as given: empty text, "0" and 0 all mean something. */
type Cursor = number | string;

const PAGE_SIZE = AppSetting.PAGE_SIZE;

export const Api = {
  // Account

  sendVerifyCode(mobile: string, type?: number | string): Promise<Envelope<unknown>> {
    return get(
      '/mobile/user/sendCaptcha',
      params([['mobile', mobile], ...(given(type) ? [['type', type] as [string, unknown]] : [])]),
    );
  },

  updateSendCaptcha(mobile: string, type: number | string): Promise<Envelope<unknown>> {
    return get(
      '/mobile/user/updateSendCaptcha',
      params([
        ['mobile', mobile],
        ['type', type],
      ]),
    );
  },

  register(
    mobile: string,
    captcha: string,
    password: string,
    fatherInvitationCode: string,
  ): Promise<Envelope<unknown>> {
    return post(
      '/mobile/user/appregister',
      params([
        ['mobile', mobile],
        ['captcha', captcha],
        ['password', password],
        ['fatherInvitationCode', fatherInvitationCode],
      ]),
    );
  },

  /** The password or SMS code travels as both `password` and `captcha`. */
  async login(
    username: string,
    password: string,
    loginType: '0' | '1' | string,
  ): Promise<Envelope<TokenRecord>> {
    const envelope = await post<TokenRecord>(
      '/mobile/user/login',
      params([
        ['username', username],
        ['password', password],
        ['loginType', loginType],
        ['captcha', password],
      ]),
    );
    Store.dispatch(setToken(envelope));
    return envelope;
  },

  async getUserData(): Promise<Envelope<UserRecord>> {
    const envelope = await post<UserRecord>('/mobile/user/userInfo');
    Store.dispatch(setUser(envelope));
    return envelope;
  },

  updatePassword(mobile: string, captcha: string, password: string): Promise<Envelope<unknown>> {
    return post(
      '/mobile/user/updatePassword',
      params([
        ['mobile', mobile],
        ['captcha', captcha],
        ['password', password],
      ]),
    );
  },

  forgetPassword(mobile: string, captcha: string, password: string): Promise<Envelope<unknown>> {
    return post(
      '/mobile/user/forgetPassword',
      params([
        ['mobile', mobile],
        ['captcha', captcha],
        ['password', password],
      ]),
    );
  },

  /** Answers the new `headUrl` (a file id). */
  uploadAvatar(localPath: string): Promise<Envelope<string>> {
    return fileUpload<string>('/mobile/user/head', { file: localPath });
  },

  chagneNickName(nickName: string): Promise<Envelope<NicknameRecord>> {
    return put<NicknameRecord>('/mobile/user/nickname', params([['nickName', nickName]]));
  },

  getVersion(): Promise<Envelope<VersionInfo | null>> {
    const platform = Platform.OS === 'ios' ? 'IOS' : 'Android';
    return get<VersionInfo | null>(`/app/sysappupdate/sysappupdate/${platform}`);
  },

  // Bindings

  /** Answers the authorisation text handed to the Alipay SDK. */
  openAli(): Promise<Envelope<string>> {
    return get<string>('/alipay/boundalipay/bound');
  },

  bindApli(
    alipayAccount: string,
    remark: string,
    alipayStatus: string = '1',
  ): Promise<Envelope<unknown>> {
    return post(
      '/alipay/boundalipay',
      params([
        ['alipayAccount', alipayAccount],
        ['remark', remark],
        ['alipayStatus', alipayStatus],
      ]),
    );
  },

  getBankCard(): Promise<Envelope<BankCard | null>> {
    return get<BankCard | null>('/bindbank/getBank');
  },

  deleteCard(id: Num): Promise<Envelope<unknown>> {
    return put('/bindbank', params([['id', id]]));
  },

  checkBankId(
    name: string,
    account: string,
    idno: string,
    mobile: string,
    type: Num,
    cvv2?: string,
    validDate?: string,
    thpinfo?: string,
  ): Promise<Envelope<ThpinfoRecord | null>> {
    return post<ThpinfoRecord | null>(
      '/bindbank/agreeapply',
      params([
        ['name', name],
        ['account', account],
        ['idno', idno],
        ['mobile', mobile],
        ['type', type],
        ...cardSecurity(cvv2, validDate),
        ...(given(thpinfo) ? [['thpinfo', thpinfo] as [string, unknown]] : []),
      ]),
    );
  },

  bindBackCard(
    name: string,
    account: string,
    idno: string,
    mobile: string,
    type: Num,
    cvv2: string | undefined,
    validDate: string | undefined,
    thpinfo: string | undefined,
    smscode: string,
  ): Promise<Envelope<unknown>> {
    return post(
      '/bindbank',
      params([
        ['name', name],
        ['account', account],
        ['idno', idno],
        ['mobile', mobile],
        ['type', type],
        ['thpinfo', thpinfo],
        ['smscode', smscode],
        ...cardSecurity(cvv2, validDate),
      ]),
    );
  },

  // Earnings, home and tasks

  getHomeList(): Promise<Envelope<ListPage<EarningRecord> | null>> {
    return get<ListPage<EarningRecord> | null>('/earningsrecord/earningsrecord/homeList');
  },

  /** Answers the new TB holding (`jiaLanTong`). */
  incomeYB(id: Num, amount?: Num): Promise<Envelope<Num | null>> {
    return put<Num | null>(
      '/earningsrecord/earningsrecord/income',
      params([
        ['id', id],
        ['amount', amount],
      ]),
    );
  },

  /** Answers the waiting earnings in 1/100000 yuan. */
  getUserEarn(): Promise<Envelope<Num | null>> {
    return get<Num | null>('/earningsrecord');
  },

  /** Answers the new balance. */
  saveUserEarn(): Promise<Envelope<Num | null>> {
    return post<Num | null>('/earningsrecord', {});
  },

  earningsrecordList(): Promise<Envelope<Row[] | null>> {
    return get<Row[] | null>('/earningsrecord/page');
  },

  inviterecordList(): Promise<Envelope<Row[] | null>> {
    return get<Row[] | null>('/inviterecord/selectList', { page: 0, limit: 20 });
  },

  getTaskPage(lastRowNum: Cursor): Promise<Envelope<TaskRow[] | null>> {
    return get<TaskRow[] | null>(
      '/task/apptask/taskPage',
      params([
        ['pageSize', PAGE_SIZE],
        ['lastRowNum', lastRowNum],
      ]),
    );
  },

  taskGetTb(id: Num, code?: string): Promise<Envelope<unknown>> {
    return post(
      '/task/apptask/doTask',
      params([['id', id], ...(given(code) ? [['code', code] as [string, unknown]] : [])]),
    );
  },

  getTBWithCourse(id: Num, tbNum: Num, delayDuration: Num): Promise<Envelope<unknown>> {
    return post(
      '/news/newsapp/callBack',
      params([
        ['id', id],
        ['tbNum', tbNum],
        ['delayDuration', delayDuration],
      ]),
    );
  },

  getShareTb(): Promise<Envelope<Num | null>> {
    return get<Num | null>('/taskaward/taskaward/yqNum');
  },

  // Content

  newsList(
    lastRowNum: Cursor,
    classify: NewsClassify | string,
    type: NewsType | string,
  ): Promise<Envelope<NewsRow[] | null>> {
    return get<NewsRow[] | null>(
      '/news/newsapp/page',
      params([
        ['lastRowNum', lastRowNum],
        ['pageSize', PAGE_SIZE],
        ['classify', classify],
        ['type', type],
      ]),
    );
  },

  getNotiList(lastRowNum: Cursor, pageSize: number): Promise<Envelope<Row[] | null>> {
    return get<Row[] | null>(
      '/notice/sysnotice/homeNoticeList',
      params([
        ['lastRowNum', lastRowNum],
        ['pageSize', pageSize],
      ]),
    );
  },

  getcommunityTotal(): Promise<Envelope<CommunityTotal | null>> {
    return get<CommunityTotal | null>('/appzxtdetail/getZxtTotal');
  },

  getMyInvitercordList(page: number, limit: number): Promise<Envelope<ListPage | null>> {
    return get<ListPage | null>(
      '/inviterecord/myinviteCord',
      params([
        ['page', page],
        ['limit', limit],
      ]),
    );
  },

  // Wallet

  getWalletHistory(lastRowNum: Cursor, pageSize: number): Promise<Envelope<WalletHistory | null>> {
    return get<WalletHistory | null>(
      '/audit/sysuserwealth/getJiaoZi',
      params([
        ['pageSize', pageSize],
        ['lastRowNum', lastRowNum],
      ]),
    );
  },

  getTbHistory(lastRowNum: Cursor, pageSize: number): Promise<Envelope<Row[] | null>> {
    return get<Row[] | null>(
      '/zxtdetail/zxtdetail/getJiaLanTongBaoList',
      params([
        ['pageSize', pageSize],
        ['lastRowNum', lastRowNum],
      ]),
    );
  },

  getRechargeBase(): Promise<Envelope<RechargeOption[] | null>> {
    return get<RechargeOption[] | null>('/tbmanage/appbasemanage/getBaseTbz', { type: 'CZ' });
  },

  /** amount is yuan times PROPORTION. */
  rechargeJiaoZi(amount: Num, payType: RechargeType | string): Promise<Envelope<RechargeAnswer>> {
    return post<RechargeAnswer>(
      '/gxbpay/gxbpay/rechargeJiaoZi',
      params([
        ['amount', amount],
        ['payType', payType],
      ]),
    );
  },

  /** Answers the new DB holding (`jiaoZi`). */
  getDBBlanace(): Promise<Envelope<Num | null>> {
    return get<Num | null>('/audit/sysuserwealth/getRechargeLaterJiaoZi');
  },

  getRechargeJiaoZi(lastRowNum: Cursor): Promise<Envelope<Row[] | null>> {
    return get<Row[] | null>(
      '/audit/sysuserwealth/getRechargeJiaoZi',
      params([
        ['pageSize', PAGE_SIZE],
        ['lastRowNum', lastRowNum],
      ]),
    );
  },

  getRechargeRation(type: Num = 2): Promise<Envelope<ListPage<RationRow> | null>> {
    return get<ListPage<RationRow> | null>(
      '/earningsmanage/earningsmanage/page',
      params([
        ['page', 1],
        ['limit', 1],
        ['type', type],
      ]),
    );
  },

  getBlanaceHistory(page: number, limit: number): Promise<Envelope<ListPage | null>> {
    return get<ListPage | null>(
      '/earningsrecord/selectListEarningsRecords',
      params([
        ['page', page],
        ['limit', limit],
      ]),
    );
  },

  /** amount is yuan times PROPORTION and travels as text; answers the new balance. */
  withdrawDeposit(amount: Num, type: RechargeType | string = 'YL'): Promise<Envelope<Num | null>> {
    return post<Num | null>(
      '/audit/sysuserwealth/withdrawDeposit',
      params([
        ['amount', String(amount)],
        ['type', type],
      ]),
    );
  },

  // Mall

  getGoodsList(lastRowNum: Cursor): Promise<Envelope<GoodsRecord[] | null>> {
    return get<GoodsRecord[] | null>(
      '/goods/appgoods/appPage',
      params([
        ['pageSize', PAGE_SIZE],
        ['lastRowNum', lastRowNum],
      ]),
    );
  },

  /** The server's address has two slashes before the id. */
  getGoodsDetail(id?: Num): Promise<Envelope<GoodsRecord | null>> {
    return get<GoodsRecord | null>('/goods/appgoods/', id);
  },

  /** Answers the file id of the stored picture. */
  uploadSign(localPath: string): Promise<Envelope<string>> {
    return fileUpload<string>('/sys/file/uploadFile', { file: localPath });
  },

  payGoods(
    goodsId: Num,
    goodsNum: Num,
    sign: string,
    remark: string,
  ): Promise<Envelope<PurchaseRecord | null>> {
    return post<PurchaseRecord | null>(
      '/gxbconsume/order',
      params([
        ['goodsId', goodsId],
        ['goodsNum', goodsNum],
        ['sign', sign],
        ['remark', remark],
      ]),
    );
  },

  myGoods(page: number, limit: number): Promise<Envelope<ListPage<GoodsRecord> | null>> {
    return get<ListPage<GoodsRecord> | null>(
      '/gxbconsume/getLists',
      params([
        ['page', page],
        ['limit', limit],
      ]),
    );
  },
};

/** The card security code and expiry go together, and only when a code was entered. */
function cardSecurity(
  cvv2: string | undefined,
  validDate: string | undefined,
): [string, unknown][] {
  return given(cvv2)
    ? [
        ['cvv2', cvv2],
        ['validDate', validDate],
      ]
    : [];
}

export type ApiCatalogue = typeof Api;
