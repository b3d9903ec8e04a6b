/*
 * Checks the translation between addresses and navigation states in both directions, mostly as
 * tables of input and expected result. The first groups turn a path into a target and a state into
 * a path, then chain the two so that a target must survive the round trip. A further group covers
 * the reading of single query values. The last one turns shared web addresses into the app's
 * scheme link and depends on `Settings`, which is global, so it saves the values it changes and
 * puts them back after every case. No navigator is mounted; states are plain objects written by
 * hand.
 */
import { Settings } from '@/core/settings';
import { CALLBACKS_PARAM } from '@/shell/navigation';
import {
  addressOfState,
  hasOwnAddress,
  invitationOfWebAddress,
  linking,
  phoneAddress,
  readInput,
  stateOfTarget,
  targetOfAddress,
  type AddressTarget,
} from '@/shell/linking';
import { SCENE_KEYS, TAB_KEYS } from '@/shell/sceneKeys';

describe('what an address opens', () => {
  // An expected `undefined` means the address is refused as a whole, which differs from a target
  // whose `inputs` are undefined. "/DocumentWeb?pageType=zero" still opens the scene: `readInput`
  // rejects "zero" as a number, no input remains, and `hasOwnAddress` accepts the scene without
  // one. With "pageType=3" the input is read correctly, but `hasOwnAddress` then turns the scene
  // down.
  it.each<[string, AddressTarget | undefined]>([
    ['/', { tab: 'Home', inputs: undefined }],
    ['/Course', { tab: 'Course', inputs: undefined }],
    ['/Wallet?pageType=JZ', { tab: 'Wallet', inputs: { pageType: 'JZ' } }],
    ['/Me?user=%7B%7D', { tab: 'Me', inputs: undefined }],
    ['/Login', { scene: 'Login', inputs: undefined }],
    ['/DocumentWeb?pageType=0', { scene: 'DocumentWeb', inputs: { pageType: 0 } }],
    ['/DocumentWeb?pageType=4&data=%7B%7D', { scene: 'DocumentWeb', inputs: { pageType: 4 } }],
    ['/DocumentWeb?pageType=zero', { scene: 'DocumentWeb', inputs: undefined }],
    [
      '/MoneyBag?pageType=TB&isShowB=true',
      { scene: 'MoneyBag', inputs: { pageType: 'TB', isShowB: true } },
    ],
    ['/MoneyBag?isShowB=yes', { scene: 'MoneyBag', inputs: undefined }],
    // A result, and screens opened with a record or the member's own number, are not reopened.
    ['/OperationResult?pageType=Withdrawal&isSuccess=true', undefined],
    ['/PayView?pageType=payGoods', undefined],
    ['/PlayView?url=https%3A%2F%2Fexample.com%2Fv.mp4', undefined],
    ['/ChangeOFPassword?pageType=CHANGE&mobile=13900000000', undefined],
    ['/DocumentWeb?pageType=3', undefined],
    ['/GoodsDetail?goodsId=12', { scene: 'GoodsDetail', inputs: { goodsId: 12 } }],
    ['/GoodsDetail?goodsId=a1b2', { scene: 'GoodsDetail', inputs: { goodsId: 'a1b2' } }],
    ['/Recharge?ratio=10.5', { scene: 'Recharge', inputs: { ratio: 10.5 } }],
    [
      '/ChangeOFPassword?pageType=FORGET',
      { scene: 'ChangeOFPassword', inputs: { pageType: 'FORGET' } },
    ],
    [`/TaskDetail?data=%7B%7D&backBlock=x&${CALLBACKS_PARAM}=cb1`, undefined],
    // Records and callbacks are never read from an address.
    [
      `/GoodsDetail?goodsId=3&itemData=%7B%7D&${CALLBACKS_PARAM}=cb1`,
      { scene: 'GoodsDetail', inputs: { goodsId: 3 } },
    ],
    ['/Nowhere', undefined],
  ])('%s', (path, target) => {
    // `toEqual` treats a missing `inputs` and an undefined one alike, so the rows don't pin down
    // which of the two is returned.
    expect(targetOfAddress(path)).toEqual(target);
  });
});

describe('the address of a screen', () => {
  const task = { id: 7, url: 'https://example.com/t' };
  // `addressOfState` drops screens from the top while they have no address and more than one route
  // is left. For the purchase, four routes shrink to `Main` and `GoodsDetail`, the index moves
  // from 3 to 1, and `itemData` is left out because `ADDRESS_INPUTS` doesn't list it, which gives
  // "/GoodsDetail?goodsId=4".
  it.each<[string, Parameters<typeof addressOfState>[0], string]>([
    ['the Home tab', { routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }] }, '/'],
    [
      'the Wallet tab',
      {
        routes: [
          { name: 'Main', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Wallet' }] } },
        ],
      },
      '/Wallet',
    ],
    [
      'the Me tab after a changed record came back',
      {
        routes: [
          { name: 'Main', state: { routes: [{ name: 'Me', params: { user: { id: 1 } } }] } },
        ],
      },
      '/Me',
    ],
    ['the login screen', { routes: [{ name: 'Login' }] }, '/Login'],
    // Screens without an address of their own are written as the screen beneath them.
    [
      "a task's page over the tabs",
      {
        index: 1,
        routes: [{ name: 'Main' }, { name: 'DocumentWeb', params: { pageType: 3, data: task } }],
      },
      '/',
    ],
    [
      'a task over the task hall',
      {
        index: 2,
        routes: [
          { name: 'Main' },
          { name: 'TaskList' },
          { name: 'TaskDetail', params: { data: task, [CALLBACKS_PARAM]: 'cb3' } },
        ],
      },
      '/TaskList',
    ],
    [
      "a withdrawal's result over its form",
      {
        index: 3,
        routes: [
          { name: 'Main' },
          { name: 'Balance' },
          { name: 'CashWithdrawal' },
          { name: 'OperationResult', params: { pageType: 'Withdrawal', isSuccess: true } },
        ],
      },
      '/CashWithdrawal',
    ],
    [
      "a purchase's result over the purchase over the goods",
      {
        index: 3,
        routes: [
          { name: 'Main' },
          { name: 'GoodsDetail', params: { goodsId: 4, itemData: { id: 4 } } },
          { name: 'PayView', params: { itemData: { id: 4 }, pageType: 'payGoods' } },
          { name: 'OperationResult', params: { pageType: 'payGoods', isSuccess: false } },
        ],
      },
      '/GoodsDetail?goodsId=4',
    ],
    [
      "the signed-in member's password change",
      {
        index: 2,
        routes: [
          { name: 'Main' },
          { name: 'Setting' },
          { name: 'ChangeOFPassword', params: { pageType: 'CHANGE', mobile: '13900000000' } },
        ],
      },
      '/Setting',
    ],
    [
      'the password recovery',
      {
        index: 1,
        routes: [{ name: 'Login' }, { name: 'ChangeOFPassword', params: { pageType: 'FORGET' } }],
      },
      '/ChangeOFPassword?pageType=FORGET',
    ],
    [
      'the pushed wallet',
      {
        index: 1,
        routes: [{ name: 'Main' }, { name: 'MoneyBag', params: { pageType: 'TB', isShowB: true } }],
      },
      '/MoneyBag?pageType=TB&isShowB=true',
    ],
  ])('%s', (_case, state, path) => {
    // The whole string is compared, so the order of the query counts too. `inputsForAddress`
    // copies values in the order `ADDRESS_INPUTS` declares them, which puts `pageType` before
    // `isShowB`.
    expect(addressOfState(state)).toBe(path);
  });

  it('leads back to the same screen for every scene and tab', () => {
    // Tabs and scenes come from the key lists, so a newly added key is covered without an edit
    // here. `ChangeOFPassword` falls out of the filter because it has no address without
    // `pageType`, hence its explicit entry. The inputs 0 and false prove that falsy values are
    // written and read back rather than taken as unset.
    const targets: AddressTarget[] = [
      ...TAB_KEYS.map((tab) => ({ tab, inputs: undefined })),
      ...SCENE_KEYS.filter(
        (scene) => scene !== 'SplashView' && hasOwnAddress(scene, undefined),
      ).map((scene) => ({ scene, inputs: undefined })),
      { scene: 'DocumentWeb', inputs: { pageType: 0 } },
      { scene: 'ChangeOFPassword', inputs: { pageType: 'FORGET' } },
      { tab: 'Wallet', inputs: { pageType: 'JZ', isShowB: false } },
    ];
    for (const target of targets) {
      expect(targetOfAddress(addressOfState(stateOfTarget(target)))).toEqual(target);
    }
  });
});

describe('reading an input', () => {
  // The number pattern takes digits with an optional sign and fraction, so "1e3" is refused
  // although `Number` would accept it. "08" matches the pattern but would be written back as "8",
  // so `number-or-text` keeps it as text and an identifier doesn't change on the way. An array, as
  // a repeated query key produces, is no string and yields undefined.
  it.each([
    ['number', '0', 0],
    ['number', '-3.5', -3.5],
    ['number', '1e3', undefined],
    ['number', '', undefined],
    ['boolean', 'true', true],
    ['boolean', 'false', false],
    ['boolean', '1', undefined],
    ['text', '', ''],
    ['number-or-text', '12', 12],
    ['number-or-text', '08', '08'],
    ['number-or-text', 'a', 'a'],
    ['text', ['a', 'b'], undefined],
  ] as const)('%s from %j', (kind, raw, value) => {
    // Strict equality tells 12 from "12", which is the point of the `number-or-text` rows.
    expect(readInput(kind, raw)).toBe(value);
  });
});

describe('the shared invitation page on a phone', () => {
  // Read while the group is being collected, before any hook or case runs, so these are the values
  // from before the first override.
  const saved = {
    sharePageUrl: Settings.sharePageUrl,
    universalLinkHost: Settings.universalLinkHost,
  };
  // Applies to the nested group as well, and runs even when a case fails, so an override can't
  // leak into the next one.
  afterEach(() => Settings.override(saved));

  describe('shared as an in-page route', () => {
    // Has to run before every row: the outer `afterEach` restores the saved settings after each of
    // them, so a single set-up would serve the first row alone.
    beforeEach(() =>
      Settings.override({
        sharePageUrl: 'http://share.example.com:8023/#/share',
        universalLinkHost: 'links.example.com',
      }),
    );

    // The share page splits into the host "share.example.com" and the rest "/#/share"; scheme and
    // port play no part in the comparison, and hosts must match in full. After
    // "/#/shareholders?id=AB12" loses that prefix, "holders?id=AB12" remains, which doesn't start
    // a query, so no code is read. A malformed code makes a share address no invitation at all,
    // whereas "/Register" still opens, just without the code.
    it.each<[string, string | undefined]>([
      ['https://share.example.com/#/share?id=AB12', 'velamoor://Register?code=AB12'],
      // As shared (plain HTTP and the port), and with the host in capitals.
      ['http://share.example.com:8023/#/share?id=AB12', 'velamoor://Register?code=AB12'],
      ['https://SHARE.example.com/#/share?id=x9&from=timeline', 'velamoor://Register?code=x9'],
      ['https://links.example.com/#/share?id=AB12', 'velamoor://Register?code=AB12'],
      ['https://share.example.com/Register?code=CD34', 'velamoor://Register?code=CD34'],
      ['https://share.example.com/Register', 'velamoor://Register'],
      ['https://share.example.com/Register?code=%3Cb%3E', 'velamoor://Register'],
      // Not an invitation: the site itself, WeChat's own return link, another host or page.
      ['https://share.example.com/', undefined],
      ['https://share.example.com/#/share', undefined],
      ['https://share.example.com/#/share?id=', undefined],
      ['https://share.example.com/#/share?id=AB%2012', undefined],
      ['https://links.example.com/wechat/wx0123456789abcdef/pay/?ret=0', undefined],
      ['https://evil.example.com/#/share?id=AB12', undefined],
      ['https://share.example.com.evil.example/#/share?id=AB12', undefined],
      ['https://share.example.com/#/shareholders?id=AB12', undefined],
      ['https://share.example.com/Registered?code=AB12', undefined],
      ['velamoor://Register?code=AB12', undefined],
    ])('%s', (url, link) => {
      expect(invitationOfWebAddress(url)).toBe(link);
    });
  });

  it('reads the code after a share page with a path of its own', () => {
    Settings.override({
      sharePageUrl: 'https://share.example.com/invite/share.html',
      universalLinkHost: 'share.example.com',
    });
    expect(invitationOfWebAddress('https://share.example.com/invite/share.html?id=EF56')).toBe(
      'velamoor://Register?code=EF56',
    );
    // Host and `id` both fit, but the path "/" doesn't begin with "/invite/share.html", and it
    // isn't "/Register" either.
    expect(invitationOfWebAddress('https://share.example.com/?id=EF56')).toBeUndefined();
  });

  it('follows an https invitation as the scheme link, and nothing else', () => {
    Settings.override({ sharePageUrl: 'https://share.example.com/#/share' });
    // Repeats the order used on a phone: the address is converted first and filtered second. The
    // other way round, an https invitation would be rejected before it could become a scheme link.
    // `linking.filter` is undefined on the web, where this helper returns false, so the cases
    // expecting true need a phone platform.
    const followed = (url: string | null) => {
      const address = phoneAddress(url);
      return address !== null && linking.filter ? linking.filter(address) : false;
    };
    expect(phoneAddress('https://share.example.com/#/share?id=AB12')).toBe(
      'velamoor://Register?code=AB12',
    );
    expect(followed('https://share.example.com/#/share?id=AB12')).toBe(true);
    expect(followed('velamoor://Register?code=AB12')).toBe(true);
    // Not an invitation, so `phoneAddress` returns it unchanged and the filter, which wants the
    // scheme link to `Register`, refuses it.
    expect(followed('https://share.example.com/')).toBe(false);
    expect(followed('velamoor://Wallet')).toBe(false);
    expect(followed(null)).toBe(false);
  });
});
