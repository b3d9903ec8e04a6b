import type { Decoder, Envelope, ListPage, Num } from '@/api/answers';
import { ENDPOINTS, type Endpoint } from '@/api/endpoints';
import { ApplicationError } from '@/api/errors';
import { get, post, put, type QueryParams } from '@/api/http';
import { fileUpload } from '@/api/upload';
import { decodeToken, decodeUser, type SignInAnswer } from '@/api/views/account';
import { decodeNewsPage, decodeNoticePage, type NewsRow } from '@/api/views/content';
import {
  decodeCollectedTb,
  decodeEarningRanks,
  decodeHomeList,
  decodeInviteRanks,
  decodeTaskPage,
  type EarningRecord,
  type RankRow,
  type TaskRow,
} from '@/api/views/home';
import {
  decodeGoodsDetail,
  decodeGoodsPage,
  decodeMyGoods,
  decodePurchase,
  decodeSignFileId,
  type GoodsRecord,
  type MyGoodsRow,
  type PurchaseRecord,
} from '@/api/views/mall';
import {
  decodeAlipayAuth,
  decodeAvatarFileId,
  decodeCommunityTotal,
  decodeMyInvitations,
  decodeNickname,
  decodeShareRules,
  decodeVersion,
  type CommunityTotal,
  type Invitation,
  type NicknameRecord,
  type VersionInfo,
} from '@/api/views/me';
import {
  decodeBalanceHistory,
  decodeRechargeRecords,
  decodeTbHistory,
  decodeWalletHistory,
  type BillRecord,
  type RechargeRecord,
  type TbHistoryRow,
  type WalletHistory,
} from '@/api/views/histories';
import {
  decodeBankCard,
  decodeCardCheck,
  decodeCollectedBalance,
  decodeDbHolding,
  decodeRecharge,
  decodeRechargeOptions,
  decodeRechargeRation,
  decodeWaitingEarnings,
  decodeWithdrawal,
  type BankCard,
  type RationRow,
  type RechargeAnswer,
  type RechargeOption,
  type ThpinfoRecord,
} from '@/api/views/wallet';
import { DeviceInfo } from '@/platform/device';
import { sandboxOrigin } from '@/platform/sdkSheet/sandboxBackend';
import { AppSetting, type NewsClassify, type NewsType, type RechargeType } from '@/core/constants';
import { exactWholeNumber } from '@/core/money';
import type { UserRecord } from '@/core/store';

// Callers import the answer types from here; each area's are kept in `@/api/views/<area>`.
export type { ListPage, Num, Row } from '@/api/answers';
export type { SignInAnswer } from '@/api/views/account';
export type { NewsRow } from '@/api/views/content';
export type { EarningRecord, RankRow, TaskRow } from '@/api/views/home';
export type { GoodsRecord, MyGoodsRow, PurchaseRecord } from '@/api/views/mall';
export type { CommunityTotal, Invitation, NicknameRecord, VersionInfo } from '@/api/views/me';
export type {
  BillRecord,
  DbHistoryRow,
  RechargeRecord,
  TbHistoryRow,
  WalletHistory,
} from '@/api/views/histories';
export type {
  BalanceRecharge,
  BankCard,
  RationRow,
  RechargeAnswer,
  RechargeOption,
  ThpinfoRecord,
  WeChatPayOrder,
} from '@/api/views/wallet';

/** Cursor and page values go out as given: empty text, "0" and 0 all mean something. */
type Cursor = number | string;

const PAGE_SIZE = AppSetting.PAGE_SIZE;

/**
 * What an operation takes, by its method: a GET its query map or the value that extends its path,
 * a POST or PUT its JSON body, an upload its parts (part name -> local file path).
 */
interface Inputs {
  GET: QueryParams | string | number | undefined;
  POST: Record<string, unknown> | undefined;
  PUT: Record<string, unknown> | undefined;
  UPLOAD: Record<string, string>;
}

function request(endpoint: Endpoint, input: unknown): Promise<Envelope> {
  switch (endpoint.method) {
    case 'GET':
      return get(endpoint.path, input as Inputs['GET']);
    case 'POST':
      return post(endpoint.path, input);
    case 'PUT':
      return put(endpoint.path, input);
    case 'UPLOAD':
      return fileUpload(endpoint.path, input as Inputs['UPLOAD']);
  }
}

/**
 * Sends one operation the way its entry of the table says. With a decoder, a successful answer's
 * `data` comes back in the shape the operation's callers read; without one, the envelope comes
 * back as the server sent it.
 */
function call<E extends Endpoint>(endpoint: E, input: Inputs[E['method']]): Promise<Envelope>;
function call<E extends Endpoint, T>(
  endpoint: E,
  input: Inputs[E['method']],
  decode: Decoder<T>,
): Promise<Envelope<T>>;
function call(endpoint: Endpoint, input: unknown, decode?: Decoder<unknown>): Promise<Envelope> {
  const answer = request(endpoint, input);
  if (!decode) return answer;
  return answer.then((envelope) => ({ ...envelope, data: decode(envelope.data) }));
}

/** Leaves a value out of a request (the request layer drops absent values) when it is empty. */
function given<T>(value: T | null | undefined): T | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

/**
 * The sandbox's release manifest lives outside the API base URL, so its address is whole (the
 * request layer sends a path starting with "http" as it is) and is read when asked.
 */
function releaseManifest(): Endpoint {
  return { method: 'GET', path: `${sandboxOrigin()}/sandbox/release` };
}

const e = ENDPOINTS;

/** Every server operation by its name; each answers the envelope or fails with an ApplicationError. */
export const Api = {
  /** The sandbox's release manifest, which the web build's update check reads. */
  getRelease(): Promise<Envelope> {
    return call(releaseManifest(), undefined);
  },

  // Account

  sendVerifyCode(mobile: string, type?: number | string): Promise<Envelope> {
    return call(e.sendVerifyCode, { mobile, type: given(type) });
  },

  updateSendCaptcha(mobile: string, type: number | string): Promise<Envelope> {
    return call(e.updateSendCaptcha, { mobile, type });
  },

  register(
    mobile: string,
    captcha: string,
    password: string,
    fatherInvitationCode: string,
  ): Promise<Envelope> {
    return call(e.register, { mobile, captcha, password, fatherInvitationCode });
  },

  /**
   * The password or SMS code travels as both `password` and `captcha`. Only asks: the sign-in
   * flow (`@/api/flows/account`) keeps the token.
   */
  login(
    username: string,
    password: string,
    loginType: '0' | '1' | string,
  ): Promise<Envelope<SignInAnswer>> {
    return call(e.login, { username, password, loginType, captcha: password }, decodeToken);
  },

  /** Only asks: the sign-in flow puts the record in the store. */
  getUserData(): Promise<Envelope<UserRecord | undefined>> {
    return call(e.getUserData, undefined, decodeUser);
  },

  updatePassword(mobile: string, captcha: string, password: string): Promise<Envelope> {
    return call(e.updatePassword, { mobile, captcha, password });
  },

  forgetPassword(mobile: string, captcha: string, password: string): Promise<Envelope> {
    return call(e.forgetPassword, { mobile, captcha, password });
  },

  /** Answers the new `headUrl` (a file id). */
  uploadAvatar(localPath: string): Promise<Envelope<string>> {
    return call(e.uploadAvatar, { file: localPath }, decodeAvatarFileId);
  },

  chagneNickName(nickName: string): Promise<Envelope<NicknameRecord | undefined>> {
    return call(e.chagneNickName, { nickName }, decodeNickname);
  },

  getVersion(): Promise<Envelope<VersionInfo | undefined>> {
    return call(e.getVersion, DeviceInfo.platformName === 'ios' ? 'IOS' : 'Android', decodeVersion);
  },

  // Bindings

  /** Answers the authorisation text handed to the Alipay SDK. */
  openAli(): Promise<Envelope<string>> {
    return call(e.openAli, undefined, decodeAlipayAuth);
  },

  bindApli(alipayAccount: string, remark: string, alipayStatus: string = '1'): Promise<Envelope> {
    return call(e.bindApli, { alipayAccount, remark, alipayStatus });
  },

  getBankCard(): Promise<Envelope<BankCard | undefined>> {
    return call(e.getBankCard, undefined, decodeBankCard);
  },

  deleteCard(id: Num): Promise<Envelope> {
    return call(e.deleteCard, { id });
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
    return call(
      e.checkBankId,
      {
        name,
        account,
        idno,
        mobile,
        type,
        ...cardSecurity(cvv2, validDate),
        thpinfo: given(thpinfo),
      },
      decodeCardCheck,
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
    return call(e.bindBackCard, {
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
    return call(e.getHomeList, undefined, decodeHomeList);
  },

  /** Answers the new TB holding (`jiaLanTong`). */
  incomeYB(id: Num, amountValue?: Num): Promise<Envelope<Num | undefined>> {
    return call(e.incomeYB, { id, amount: amountValue }, decodeCollectedTb);
  },

  /** Answers the waiting earnings in 1/100000 yuan. */
  getUserEarn(): Promise<Envelope<Num | undefined>> {
    return call(e.getUserEarn, undefined, decodeWaitingEarnings);
  },

  /** Answers the new balance. */
  saveUserEarn(): Promise<Envelope<Num | undefined>> {
    return call(e.saveUserEarn, {}, decodeCollectedBalance);
  },

  earningsrecordList(): Promise<Envelope<RankRow[] | undefined>> {
    return call(e.earningsrecordList, undefined, decodeEarningRanks);
  },

  inviterecordList(): Promise<Envelope<RankRow[] | undefined>> {
    return call(e.inviterecordList, { page: 0, limit: 20 }, decodeInviteRanks);
  },

  getTaskPage(lastRowNum: Cursor): Promise<Envelope<TaskRow[] | undefined>> {
    return call(e.getTaskPage, { pageSize: PAGE_SIZE, lastRowNum }, decodeTaskPage);
  },

  taskGetTb(id: Num, code?: string): Promise<Envelope> {
    return call(e.taskGetTb, { id, code: given(code) });
  },

  getTBWithCourse(id: Num, tbNum: Num, delayDuration: Num): Promise<Envelope> {
    return call(e.getTBWithCourse, { id, tbNum, delayDuration });
  },

  /** Answers the invitation rules, a text shown as sent (a figure comes as its text). */
  getShareTb(): Promise<Envelope<string>> {
    return call(e.getShareTb, undefined, decodeShareRules);
  },

  // Content

  newsList(
    lastRowNum: Cursor,
    classify: NewsClassify | string,
    type: NewsType | string,
  ): Promise<Envelope<NewsRow[] | undefined>> {
    return call(e.newsList, { lastRowNum, pageSize: PAGE_SIZE, classify, type }, decodeNewsPage);
  },

  getNotiList(lastRowNum: Cursor, pageSize: number): Promise<Envelope<NewsRow[] | undefined>> {
    return call(e.getNotiList, { lastRowNum, pageSize }, decodeNoticePage);
  },

  getcommunityTotal(): Promise<Envelope<CommunityTotal | undefined>> {
    return call(e.getcommunityTotal, undefined, decodeCommunityTotal);
  },

  getMyInvitercordList(page: number, limit: number): Promise<Envelope<Invitation[] | undefined>> {
    return call(e.getMyInvitercordList, { page, limit }, decodeMyInvitations);
  },

  // Wallet

  getWalletHistory(lastRowNum: Cursor, pageSize: number): Promise<Envelope<WalletHistory>> {
    return call(e.getWalletHistory, { pageSize, lastRowNum }, decodeWalletHistory);
  },

  getTbHistory(
    lastRowNum: Cursor,
    pageSize: number,
  ): Promise<Envelope<TbHistoryRow[] | undefined>> {
    return call(e.getTbHistory, { pageSize, lastRowNum }, decodeTbHistory);
  },

  getRechargeBase(): Promise<Envelope<RechargeOption[] | undefined>> {
    return call(e.getRechargeBase, { type: 'CZ' }, decodeRechargeOptions);
  },

  /**
   * amount is yuan times PROPORTION, whole; it travels as a JSON integer. One that a number
   * cannot hold exactly is refused unsent rather than rounded into another amount.
   */
  rechargeJiaoZi(
    amountValue: Num,
    payType: RechargeType | string,
  ): Promise<Envelope<RechargeAnswer>> {
    const amount = exactWholeNumber(amountValue);
    if (amount === undefined) return Promise.reject(new ApplicationError(-1, '金额超出范围'));
    return call(e.rechargeJiaoZi, { amount, payType }, decodeRecharge);
  },

  /** Answers the new DB holding (`jiaoZi`). */
  getDBBlanace(): Promise<Envelope<Num | undefined>> {
    return call(e.getDBBlanace, undefined, decodeDbHolding);
  },

  getRechargeJiaoZi(lastRowNum: Cursor): Promise<Envelope<RechargeRecord[] | undefined>> {
    return call(e.getRechargeJiaoZi, { pageSize: PAGE_SIZE, lastRowNum }, decodeRechargeRecords);
  },

  getRechargeRation(type: Num = 2): Promise<Envelope<RationRow[] | undefined>> {
    return call(e.getRechargeRation, { page: 1, limit: 1, type }, decodeRechargeRation);
  },

  getBlanaceHistory(page: number, limit: number): Promise<Envelope<BillRecord[] | undefined>> {
    return call(e.getBlanaceHistory, { page, limit }, decodeBalanceHistory);
  },

  /** amount is yuan times PROPORTION and travels as text; answers the new balance. */
  withdrawDeposit(
    amountValue: Num,
    type: RechargeType | string = 'YL',
  ): Promise<Envelope<Num | undefined>> {
    return call(e.withdrawDeposit, { amount: String(amountValue), type }, decodeWithdrawal);
  },

  // Mall

  getGoodsList(lastRowNum: Cursor): Promise<Envelope<GoodsRecord[] | undefined>> {
    return call(e.getGoodsList, { pageSize: PAGE_SIZE, lastRowNum }, decodeGoodsPage);
  },

  /** The server's address has two slashes before the id. */
  getGoodsDetail(id?: Num): Promise<Envelope<GoodsRecord | undefined>> {
    return call(e.getGoodsDetail, id, decodeGoodsDetail);
  },

  /** Answers the file id of the stored picture. */
  uploadSign(localPath: string): Promise<Envelope<string>> {
    return call(e.uploadSign, { file: localPath }, decodeSignFileId);
  },

  payGoods(
    goodsId: Num,
    goodsNum: Num,
    sign: string,
    remark: string,
  ): Promise<Envelope<PurchaseRecord | undefined>> {
    return call(e.payGoods, { goodsId, goodsNum, sign, remark }, decodePurchase);
  },

  myGoods(page: number, limit: number): Promise<Envelope<MyGoodsRow[] | undefined>> {
    return call(e.myGoods, { page, limit }, decodeMyGoods);
  },
};

/** The card security code and expiry go together, and only when a code was entered. */
function cardSecurity(
  cvv2: string | undefined,
  validDate: string | undefined,
): Record<string, string | undefined> {
  return given(cvv2) === undefined ? {} : { cvv2, validDate };
}

export type ApiCatalogue = typeof Api;
