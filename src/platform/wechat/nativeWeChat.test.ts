import {
  INVITATION_SHARE_DESCRIPTION,
  invitationShareMessage,
  registerWeChat,
  requestWeChatPay,
  shareToWeChatFriends,
  shareToWeChatTimeline,
  subscribeWeChatPay,
} from '@/api/flows/wechat';
import { Settings } from '@/core/settings';
import { nativeWeChat } from '@/platform/wechat/nativeWeChat';
import { installFakeNativeModule, settle, type FakeNativeModule } from '@test/fakeNativeModule';

const ORDER = {
  appid: 'wx1234567890abcdef',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: 1414411784,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

const CARD = invitationShareMessage('AB12');

const settings = {
  sdkMode: Settings.sdkMode,
  sharePageUrl: Settings.sharePageUrl,
  universalLinkHost: Settings.universalLinkHost,
};

let installed: boolean;
let sent: boolean;
let wechat: FakeNativeModule;

// The functions with the arguments the module declares on Android and iOS.
function installWeChat(): FakeNativeModule {
  return installFakeNativeModule('PhoneSdksWeChat', {
    registerApp: (_appId: string, _universalLink: string) => true,
    isWXAppInstalled: () => installed,
    pay: (_request: object) => sent,
    shareToSession: (_message: object) => sent,
    shareToTimeline: (_message: object) => sent,
    sendAuthRequest: (_scope: string, _state: string) => sent,
  });
}

beforeEach(() => {
  installed = true;
  sent = true;
  Settings.override({ sdkMode: 'native', sharePageUrl: 'https://share.heyuefang.example/#/share' });
  wechat = installWeChat();
});

afterEach(() => {
  wechat.remove();
  Settings.override(settings);
});

describe('registering with the linked WeChat SDK', () => {
  it('hands over the AppID and the universal link iOS returns through', async () => {
    Settings.override({ universalLinkHost: 'links.heyuefang.example' });
    registerWeChat();
    await settle();
    expect(wechat.calls('registerApp')).toEqual([
      [Settings.wechatAppId, 'https://links.heyuefang.example/wechat/'],
    ]);
  });
});

describe('paying with the linked WeChat SDK', () => {
  it('hands the order to WeChat in the fields of its payment request', async () => {
    await expect(requestWeChatPay(ORDER)).resolves.toBe('sent');
    expect(wechat.calls('pay')).toEqual([
      [
        {
          appId: 'wx1234567890abcdef',
          partnerId: '1900000109',
          prepayId: 'wx201410272009395522657a690389285100',
          packageValue: 'Sign=WXPay',
          nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
          timeStamp: '1414411784',
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      ],
    ]);
  });

  it.each([
    ['success', { type: 'PayReq.Resp', errCode: 0, returnKey: '' }, [true]],
    ['success with the code as text', { type: 'PayReq.Resp', errCode: '0' }, [true]],
    ['a cancel', { type: 'PayReq.Resp', errCode: -2, errStr: '用户取消' }, [false]],
    ['a failure', { type: 'PayReq.Resp', errCode: -1, errStr: '签名错误' }, [false]],
    ['an event without data', null, [false]],
  ])('reports %s as the payment outcome', async (_case, response, outcomes) => {
    const heard: boolean[] = [];
    const end = subscribeWeChatPay((paid) => heard.push(paid));
    await requestWeChatPay(ORDER);
    wechat.emit('onPayResponse', response);
    expect(heard).toEqual(outcomes);
    end();
  });

  it('stops listening when the screen ends its subscription', () => {
    const heard: boolean[] = [];
    const end = subscribeWeChatPay((paid) => heard.push(paid));
    expect(wechat.listenerCount('onPayResponse')).toBe(1);
    end();
    wechat.emit('onPayResponse', { type: 'PayReq.Resp', errCode: 0 });
    expect(heard).toEqual([]);
    expect(wechat.listenerCount('onPayResponse')).toBe(0);
  });

  it('sends nothing while WeChat is not installed', async () => {
    installed = false;
    await expect(requestWeChatPay(ORDER)).resolves.toBe('notInstalled');
    expect(wechat.calls('pay')).toEqual([]);
  });

  it('fails when WeChat does not take the request, or the order has no prepay id', async () => {
    sent = false;
    await expect(nativeWeChat.pay(ORDER)).rejects.toThrow('微信未能发起支付');
    await expect(requestWeChatPay(ORDER)).resolves.toBe('failed');
    await expect(nativeWeChat.pay({ ...ORDER, prepayid: '' })).rejects.toThrow('支付订单无效');
    expect(wechat.calls('pay')).toHaveLength(2);
  });
});

describe('sharing with the linked WeChat SDK', () => {
  // The card without its `type`: the module's argument declares the four fields it sends.
  const WEB_CARD = {
    title: '禾悦坊',
    description: INVITATION_SHARE_DESCRIPTION,
    thumbImage: '',
    webpageUrl: CARD.webpageUrl,
  };

  it('sends the web-page card to a chat and resolves on WeChat’s success', async () => {
    const outcome = shareToWeChatFriends(CARD);
    await settle();
    expect(wechat.calls('shareToSession')).toEqual([[WEB_CARD]]);
    wechat.emit('onShareResponse', { type: 'SendMessageToWX.Resp', errCode: 0 });
    await expect(outcome).resolves.toEqual({ kind: 'shared' });
    expect(wechat.listenerCount('onShareResponse')).toBe(0);
  });

  it.each([
    ['its own words', { errCode: -3, errStr: '签名错误' }, '签名错误'],
    ['a cancel without words', { errCode: -2 }, '用户取消'],
    ['an unknown code', { errCode: -99 }, '分享失败'],
  ])('fails with %s when WeChat reports a failed share', async (_case, response, message) => {
    const outcome = shareToWeChatTimeline(CARD);
    await settle();
    expect(wechat.calls('shareToTimeline')).toEqual([[WEB_CARD]]);
    wechat.emit('onShareResponse', { type: 'SendMessageToWX.Resp', ...response });
    await expect(outcome).resolves.toEqual({ kind: 'failed', message });
  });

  it('fails at once when WeChat does not take the card', async () => {
    sent = false;
    await expect(shareToWeChatFriends(CARD)).resolves.toEqual({
      kind: 'failed',
      message: '微信未能打开',
    });
    expect(wechat.listenerCount('onShareResponse')).toBe(0);
  });

  it('lets a newer share end one whose answer never came', async () => {
    const first = nativeWeChat.shareToSession(CARD);
    await settle();
    const second = nativeWeChat.shareToTimeline(CARD);
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect(wechat.listenerCount('onShareResponse')).toBe(1);
    wechat.emit('onShareResponse', { errCode: 0 });
    await expect(second).resolves.toBeUndefined();
  });

  it('asks to install WeChat while it is not installed', async () => {
    installed = false;
    await expect(shareToWeChatFriends(CARD)).resolves.toEqual({ kind: 'notInstalled' });
    expect(wechat.calls('shareToSession')).toEqual([]);
  });
});

describe('authorising with the linked WeChat SDK', () => {
  it('resolves with the code once the user allowed it', async () => {
    const result = nativeWeChat.sendAuthRequest('snsapi_userinfo', 'bind-7');
    await settle();
    expect(wechat.calls('sendAuthRequest')).toEqual([['snsapi_userinfo', 'bind-7']]);
    wechat.emit('onAuthResponse', {
      type: 'SendAuth.Resp',
      errCode: 0,
      code: '081aBc',
      state: 'bind-7',
      lang: 'zh_CN',
      country: 'CN',
    });
    await expect(result).resolves.toEqual({
      code: '081aBc',
      state: 'bind-7',
      lang: 'zh_CN',
      country: 'CN',
    });
  });

  it('rejects with WeChat’s code when the user refused', async () => {
    const result = nativeWeChat.sendAuthRequest('snsapi_userinfo', 'bind-8');
    await settle();
    wechat.emit('onAuthResponse', { type: 'SendAuth.Resp', errCode: -4 });
    await expect(result).rejects.toMatchObject({ message: '授权被拒绝', errCode: '-4' });
  });
});

describe('a build without the WeChat module', () => {
  beforeEach(() => wechat.remove());

  it('counts WeChat as not installed and sends nothing', async () => {
    await expect(nativeWeChat.isWXAppInstalled()).resolves.toBe(false);
    await expect(requestWeChatPay(ORDER)).resolves.toBe('notInstalled');
    await expect(shareToWeChatFriends(CARD)).resolves.toEqual({ kind: 'notInstalled' });
    const end = subscribeWeChatPay(() => undefined);
    expect(end).not.toThrow();
  });

  it('rejects the other calls with a clear message', async () => {
    await expect(nativeWeChat.registerApp('wx1234567890abcdef')).rejects.toThrow('微信未接入');
    await expect(nativeWeChat.pay(ORDER)).rejects.toThrow('微信未接入');
    await expect(nativeWeChat.shareToSession(CARD)).rejects.toThrow('微信未接入');
    await expect(nativeWeChat.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow(
      '微信未接入',
    );
  });

  it('answers "not installed" when the installed check itself fails', async () => {
    wechat = installFakeNativeModule('PhoneSdksWeChat', {
      isWXAppInstalled: () => Promise.reject(new Error('boom')),
    });
    await expect(nativeWeChat.isWXAppInstalled()).resolves.toBe(false);
  });
});
