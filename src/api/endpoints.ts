/**
 * Where each server operation lives: its HTTP method and its path under the API base URL. The
 * catalogue sends through this table, and the sandbox's tests walk it, so a path is written once.
 */
export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'UPLOAD';

export interface Endpoint {
  method: EndpointMethod;
  path: string;
}

export const ENDPOINTS = {
  // Account
  sendVerifyCode: { method: 'GET', path: '/mobile/user/sendCaptcha' },
  updateSendCaptcha: { method: 'GET', path: '/mobile/user/updateSendCaptcha' },
  register: { method: 'POST', path: '/mobile/user/appregister' },
  login: { method: 'POST', path: '/mobile/user/login' },
  getUserData: { method: 'POST', path: '/mobile/user/userInfo' },
  updatePassword: { method: 'POST', path: '/mobile/user/updatePassword' },
  forgetPassword: { method: 'POST', path: '/mobile/user/forgetPassword' },
  uploadAvatar: { method: 'UPLOAD', path: '/mobile/user/head' },
  chagneNickName: { method: 'PUT', path: '/mobile/user/nickname' },
  /** Followed by "/IOS" or "/Android". */
  getVersion: { method: 'GET', path: '/app/sysappupdate/sysappupdate' },

  // Bindings
  openAli: { method: 'GET', path: '/alipay/boundalipay/bound' },
  bindApli: { method: 'POST', path: '/alipay/boundalipay' },
  getBankCard: { method: 'GET', path: '/bindbank/getBank' },
  deleteCard: { method: 'PUT', path: '/bindbank' },
  checkBankId: { method: 'POST', path: '/bindbank/agreeapply' },
  bindBackCard: { method: 'POST', path: '/bindbank' },

  // Earnings, home and tasks
  getHomeList: { method: 'GET', path: '/earningsrecord/earningsrecord/homeList' },
  incomeYB: { method: 'PUT', path: '/earningsrecord/earningsrecord/income' },
  getUserEarn: { method: 'GET', path: '/earningsrecord' },
  saveUserEarn: { method: 'POST', path: '/earningsrecord' },
  earningsrecordList: { method: 'GET', path: '/earningsrecord/page' },
  inviterecordList: { method: 'GET', path: '/inviterecord/selectList' },
  getTaskPage: { method: 'GET', path: '/task/apptask/taskPage' },
  taskGetTb: { method: 'POST', path: '/task/apptask/doTask' },
  getTBWithCourse: { method: 'POST', path: '/news/newsapp/callBack' },
  getShareTb: { method: 'GET', path: '/taskaward/taskaward/yqNum' },

  // Content
  newsList: { method: 'GET', path: '/news/newsapp/page' },
  getNotiList: { method: 'GET', path: '/notice/sysnotice/homeNoticeList' },
  getcommunityTotal: { method: 'GET', path: '/appzxtdetail/getZxtTotal' },
  getMyInvitercordList: { method: 'GET', path: '/inviterecord/myinviteCord' },

  // Wallet
  getWalletHistory: { method: 'GET', path: '/audit/sysuserwealth/getJiaoZi' },
  getTbHistory: { method: 'GET', path: '/zxtdetail/zxtdetail/getJiaLanTongBaoList' },
  getRechargeBase: { method: 'GET', path: '/tbmanage/appbasemanage/getBaseTbz' },
  rechargeJiaoZi: { method: 'POST', path: '/gxbpay/gxbpay/rechargeJiaoZi' },
  getDBBlanace: { method: 'GET', path: '/audit/sysuserwealth/getRechargeLaterJiaoZi' },
  getRechargeJiaoZi: { method: 'GET', path: '/audit/sysuserwealth/getRechargeJiaoZi' },
  getRechargeRation: { method: 'GET', path: '/earningsmanage/earningsmanage/page' },
  getBlanaceHistory: { method: 'GET', path: '/earningsrecord/selectListEarningsRecords' },
  withdrawDeposit: { method: 'POST', path: '/audit/sysuserwealth/withdrawDeposit' },

  // Mall
  getGoodsList: { method: 'GET', path: '/goods/appgoods/appPage' },
  /** Followed by "/" and the goods id: the server's address has two slashes before it. */
  getGoodsDetail: { method: 'GET', path: '/goods/appgoods/' },
  uploadSign: { method: 'UPLOAD', path: '/sys/file/uploadFile' },
  payGoods: { method: 'POST', path: '/gxbconsume/order' },
  myGoods: { method: 'GET', path: '/gxbconsume/getLists' },
} as const satisfies Record<string, Endpoint>;

export type OperationName = keyof typeof ENDPOINTS;
