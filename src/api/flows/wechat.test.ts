import { Api } from '@/api/catalogue';
import {
  invitationShareMessage,
  isPaidResponse,
  requestWeChatPay,
  shareToWeChatFriends,
  subscribeWeChatPay,
} from '@/api/flows/wechat';
import { Settings } from '@/core/settings';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { sandbox } from '@test/sandbox';

async function sheetShown(title: string) {
  for (let i = 0; i < 50 && SdkSheet.current()?.title !== title; i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
  const sheet = SdkSheet.current();
  expect(sheet?.title).toBe(title);
  return sheet!;
}

function nextOutcome(): Promise<boolean> & { stop: () => void } {
  let stop = () => {};
  const p = new Promise<boolean>((resolve) => {
    stop = subscribeWeChatPay(resolve);
  });
  return Object.assign(p, { stop: () => stop() });
}

describe('the WeChat payment response', () => {
  it.each([
    [{ errCode: 0 }, true],
    [{ errCode: '0' }, true],
    [{ errCode: -2 }, false],
    [{ errCode: '-1' }, false],
    [{}, false],
    [undefined, false],
  ])('%j means paid: %s', (response, paid) => {
    expect(isPaidResponse(response)).toBe(paid);
  });
});

describe('WeChat Pay through the sandbox', () => {
  it.each([
    [true, true],
    [false, false],
  ])('settles the recharge order when the sheet is answered (pay: %s)', async (pay, paid) => {
    const member = await sandbox.createMember();
    await sandbox.signIn(member);
    const before = Number((await Api.getDBBlanace()).data);
    const order = (await Api.rechargeJiaoZi(100 * 100000, 'WX')).data;
    const outcome = nextOutcome();
    expect(await requestWeChatPay(order)).toBe('sent');
    const sheet = await sheetShown('模拟微信支付');
    SdkSheet.answer(sheet.id, pay);
    expect(await outcome).toBe(paid);
    outcome.stop();
    const after = Number((await Api.getDBBlanace()).data);
    if (paid) expect(after).toBeGreaterThan(before);
    else expect(after).toBe(before);
  });

  it('reports WeChat as missing outside the sandbox where nothing is linked', async () => {
    Settings.override({ sdkMode: 'native' });
    try {
      expect(await requestWeChatPay({ prepayid: 'x' })).toBe('notInstalled');
      expect(await shareToWeChatFriends(invitationShareMessage('AB12'))).toEqual({
        kind: 'notInstalled',
      });
    } finally {
      Settings.override({ sdkMode: 'sandbox' });
    }
  });
});

describe('the invitation share', () => {
  it('links the share page with "?id=" and the code, unencoded', () => {
    const message = invitationShareMessage('AB12');
    expect(message).toMatchObject({ title: '禾悦坊', thumbImage: '', type: 'news' });
    expect(message.webpageUrl).toBe(`${Settings.sharePageUrl}?id=AB12`);
  });

  it('shares through the sandbox sheet', async () => {
    const shared = shareToWeChatFriends(invitationShareMessage('AB12'));
    const sheet = await sheetShown('模拟微信分享到微信好友');
    SdkSheet.answer(sheet.id, true);
    expect(await shared).toEqual({ kind: 'shared' });
  });
});
