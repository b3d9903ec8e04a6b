import { Platform } from 'react-native';

import { ENDPOINTS } from '@/api/endpoints';
import type { Envelope } from '@/api/answers';
import { get, post, put, type QueryParams } from '@/api/http';
import { fileUpload } from '@/api/upload';
import { sandboxOrigin } from '@/platform/sdkSheet/sandboxBackend';
import { amount, pageRows, record, text } from '@/core/read';
import { AppSetting, type NewsClassify, type NewsType, type RechargeType } from '@/core/constants';
import type { TokenRecord, UserRecord } from '@/core/store';

/**
 * Answer shapes as the screens receive them. The catalogue settles the shape of each answer's
 * `data` (a record or nothing, a list of records or nothing, an amount or nothing, a text), so a
 * screen never sees whether a page came as `data` or as `data.list`; the fields inside a record
 * may still be missing or arrive as text, and are read with the readers of `@/core/read`.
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

export interface WalletHistory {
  list: Row[] | undefined;
  ratio: Num | undefined;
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

/**
 * WX: an order record for WeChat; ZFB: the order text handed to Alipay as it came; YE: a record of
 * the new amounts. Left as sent: the recharge flow reads it by payment type.
 */
export type RechargeAnswer = unknown;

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

/** Cursor and page values go out as given: empty text, "0" and 0 all mean something. */
type Cursor = number | string;

const PAGE_SIZE = AppSetting.PAGE_SIZE;

/** Leaves a value out of a request (the request layer drops absent values) when it is empty. */
function given<T>(value: T | null | undefined): T | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

/** Settles the shape of a successful answer's `data`. */
async function shaped<T>(
  answer: Promise<Envelope>,
  shape: (data: unknown) => T,
): Promise<Envelope<T>> {
  const envelope = await answer;
  return { ...envelope, data: shape(envelope.data) };
}

const asRecord = <T>(data: unknown) => record(data) as T | undefined;
const asRows = <T extends Row>(data: unknown) => pageRows(data) as T[] | undefined;

const e = ENDPOINTS;

/** Every server operation by its name; each answers the envelope or fails with an ApplicationError. */
export const Api = {
  /** The sandbox's release manifest, which the web build's update check reads. */
  getRelease(): Promise<Envelope> {
    return get(`${sandboxOrigin()}/sandbox/release`);
  },

  // Account

  sendVerifyCode(mobile: string, type?: number | string): Promise<Envelope> {
    return get(e.sendVerifyCode.path, { mobile, type: given(type) });
  },

  updateSendCaptcha(mobile: string, type: number | string): Promise<Envelope> {
    return get(e.updateSendCaptcha.path, { mobile, type });
  },

  register(
    mobile: string,
    captcha: string,
    password: string,
    fatherInvitationCode: string,
  ): Promise<Envelope> {
    return post(e.register.path, { mobile, captcha, password, fatherInvitationCode });
  },

  /**
   * The password or SMS code travels as both `password` and `captcha`. Only asks: the sign-in
   * flow (`@/api/flows/account`) keeps the token.
   */
  login(
    username: string,
    password: string,
    loginType: '0' | '1' | string,
  ): Promise<Envelope<TokenRecord>> {
    return shaped(
      post(e.login.path, { username, password, loginType, captcha: password }),
      (data) => asRecord<TokenRecord>(data) ?? {},
    );
  },

  /** Only asks: the sign-in flow puts the record in the store. */
  getUserData(): Promise<Envelope<UserRecord | undefined>> {
    return shaped(post(e.getUserData.path), asRecord<UserRecord>);
  },

  updatePassword(mobile: string, captcha: string, password: string): Promise<Envelope> {
    return post(e.updatePassword.path, { mobile, captcha, password });
  },

  forgetPassword(mobile: string, captcha: string, password: string): Promise<Envelope> {
    return post(e.forgetPassword.path, { mobile, captcha, password });
  },

  /** Answers the new `headUrl` (a file id). */
  uploadAvatar(localPath: string): Promise<Envelope<string>> {
    return shaped(fileUpload(e.uploadAvatar.path, { file: localPath }), text);
  },

  chagneNickName(nickName: string): Promise<Envelope<NicknameRecord | undefined>> {
    return shaped(put(e.chagneNickName.path, { nickName }), asRecord<NicknameRecord>);
  },

  getVersion(): Promise<Envelope<VersionInfo | undefined>> {
    const platform = Platform.OS === 'ios' ? 'IOS' : 'Android';
    return shaped(get(`${e.getVersion.path}/${platform}`), asRecord<VersionInfo>);
  },

  // Bindings

  /** Answers the authorisation text handed to the Alipay SDK. */
  openAli(): Promise<Envelope<string>> {
    return shaped(get(e.openAli.path), text);
  },

  bindApli(alipayAccount: string, remark: string, alipayStatus: string = '1'): Promise<Envelope> {
    return post(e.bindApli.path, { alipayAccount, remark, alipayStatus });
  },

  getBankCard(): Promise<Envelope<BankCard | undefined>> {
    return shaped(get(e.getBankCard.path), asRecord<BankCard>);
  },

  deleteCard(id: Num): Promise<Envelope> {
    return put(e.deleteCard.path, { id });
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
  ): Promise<Envelope<ThpinfoRecord | undefined>> {
    return shaped(
      post(e.checkBankId.path, {
        name,
        account,
        idno,
        mobile,
        type,
        ...cardSecurity(cvv2, validDate),
        thpinfo: given(thpinfo),
      }),
      asRecord<ThpinfoRecord>,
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
  ): Promise<Envelope> {
    return post(e.bindBackCard.path, {
      name,
      account,
      idno,
      mobile,
      type,
      thpinfo,
      smscode,
      ...cardSecurity(cvv2, validDate),
    });
  },

  // Earnings, home and tasks

  getHomeList(): Promise<Envelope<ListPage<EarningRecord> | undefined>> {
    return shaped(get(e.getHomeList.path), asRecord<ListPage<EarningRecord>>);
  },

  /** Answers the new TB holding (`jiaLanTong`). */
  incomeYB(id: Num, amountValue?: Num): Promise<Envelope<Num | undefined>> {
    return shaped(put(e.incomeYB.path, { id, amount: amountValue }), amount);
  },

  /** Answers the waiting earnings in 1/100000 yuan. */
  getUserEarn(): Promise<Envelope<Num | undefined>> {
    return shaped(get(e.getUserEarn.path), amount);
  },

  /** Answers the new balance. */
  saveUserEarn(): Promise<Envelope<Num | undefined>> {
    return shaped(post(e.saveUserEarn.path, {}), amount);
  },

  earningsrecordList(): Promise<Envelope<Row[] | undefined>> {
    return shaped(get(e.earningsrecordList.path), asRows);
  },

  inviterecordList(): Promise<Envelope<Row[] | undefined>> {
    return shaped(get(e.inviterecordList.path, { page: 0, limit: 20 }), asRows);
  },

  getTaskPage(lastRowNum: Cursor): Promise<Envelope<TaskRow[] | undefined>> {
    return shaped(get(e.getTaskPage.path, { pageSize: PAGE_SIZE, lastRowNum }), asRows<TaskRow>);
  },

  taskGetTb(id: Num, code?: string): Promise<Envelope> {
    return post(e.taskGetTb.path, { id, code: given(code) });
  },

  getTBWithCourse(id: Num, tbNum: Num, delayDuration: Num): Promise<Envelope> {
    return post(e.getTBWithCourse.path, { id, tbNum, delayDuration });
  },

  /** Answers the invitation rules, a text shown as sent (a figure comes as its text). */
  getShareTb(): Promise<Envelope<string>> {
    return shaped(get(e.getShareTb.path), text);
  },

  // Content

  newsList(
    lastRowNum: Cursor,
    classify: NewsClassify | string,
    type: NewsType | string,
  ): Promise<Envelope<NewsRow[] | undefined>> {
    return shaped(
      get(e.newsList.path, { lastRowNum, pageSize: PAGE_SIZE, classify, type }),
      asRows<NewsRow>,
    );
  },

  getNotiList(lastRowNum: Cursor, pageSize: number): Promise<Envelope<Row[] | undefined>> {
    return shaped(get(e.getNotiList.path, { lastRowNum, pageSize }), asRows);
  },

  getcommunityTotal(): Promise<Envelope<CommunityTotal | undefined>> {
    return shaped(get(e.getcommunityTotal.path), asRecord<CommunityTotal>);
  },

  getMyInvitercordList(page: number, limit: number): Promise<Envelope<Row[] | undefined>> {
    return shaped(get(e.getMyInvitercordList.path, { page, limit }), asRows);
  },

  // Wallet

  getWalletHistory(lastRowNum: Cursor, pageSize: number): Promise<Envelope<WalletHistory>> {
    return shaped(get(e.getWalletHistory.path, { pageSize, lastRowNum }), (data) => ({
      list: asRows(data),
      ratio: amount(record(data)?.ratio),
    }));
  },

  getTbHistory(lastRowNum: Cursor, pageSize: number): Promise<Envelope<Row[] | undefined>> {
    return shaped(get(e.getTbHistory.path, { pageSize, lastRowNum }), asRows);
  },

  getRechargeBase(): Promise<Envelope<RechargeOption[] | undefined>> {
    return shaped(get(e.getRechargeBase.path, { type: 'CZ' }), asRows<RechargeOption>);
  },

  /** amount is yuan times PROPORTION. */
  rechargeJiaoZi(
    amountValue: Num,
    payType: RechargeType | string,
  ): Promise<Envelope<RechargeAnswer>> {
    return post(e.rechargeJiaoZi.path, { amount: amountValue, payType });
  },

  /** Answers the new DB holding (`jiaoZi`). */
  getDBBlanace(): Promise<Envelope<Num | undefined>> {
    return shaped(get(e.getDBBlanace.path), amount);
  },

  getRechargeJiaoZi(lastRowNum: Cursor): Promise<Envelope<Row[] | undefined>> {
    return shaped(get(e.getRechargeJiaoZi.path, { pageSize: PAGE_SIZE, lastRowNum }), asRows);
  },

  getRechargeRation(type: Num = 2): Promise<Envelope<RationRow[] | undefined>> {
    return shaped(get(e.getRechargeRation.path, { page: 1, limit: 1, type }), asRows<RationRow>);
  },

  getBlanaceHistory(page: number, limit: number): Promise<Envelope<Row[] | undefined>> {
    return shaped(get(e.getBlanaceHistory.path, { page, limit }), asRows);
  },

  /** amount is yuan times PROPORTION and travels as text; answers the new balance. */
  withdrawDeposit(
    amountValue: Num,
    type: RechargeType | string = 'YL',
  ): Promise<Envelope<Num | undefined>> {
    return shaped(post(e.withdrawDeposit.path, { amount: String(amountValue), type }), amount);
  },

  // Mall

  getGoodsList(lastRowNum: Cursor): Promise<Envelope<GoodsRecord[] | undefined>> {
    return shaped(
      get(e.getGoodsList.path, { pageSize: PAGE_SIZE, lastRowNum }),
      asRows<GoodsRecord>,
    );
  },

  /** The server's address has two slashes before the id. */
  getGoodsDetail(id?: Num): Promise<Envelope<GoodsRecord | undefined>> {
    return shaped(get(e.getGoodsDetail.path, id), asRecord<GoodsRecord>);
  },

  /** Answers the file id of the stored picture. */
  uploadSign(localPath: string): Promise<Envelope<string>> {
    return shaped(fileUpload(e.uploadSign.path, { file: localPath }), text);
  },

  payGoods(
    goodsId: Num,
    goodsNum: Num,
    sign: string,
    remark: string,
  ): Promise<Envelope<PurchaseRecord | undefined>> {
    return shaped(
      post(e.payGoods.path, { goodsId, goodsNum, sign, remark }),
      asRecord<PurchaseRecord>,
    );
  },

  myGoods(page: number, limit: number): Promise<Envelope<GoodsRecord[] | undefined>> {
    return shaped(get(e.myGoods.path, { page, limit }), asRows<GoodsRecord>);
  },
};

/** The card security code and expiry go together, and only when a code was entered. */
function cardSecurity(cvv2: string | undefined, validDate: string | undefined): QueryParams {
  return given(cvv2) === undefined ? {} : { cvv2, validDate };
}

export type ApiCatalogue = typeof Api;
