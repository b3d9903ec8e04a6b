import { CALLBACKS_PARAM } from '@/shell/navigation';
import {
  addressOfState,
  readInput,
  stateOfTarget,
  targetOfAddress,
  type AddressTarget,
} from '@/shell/linking';
import { SCENE_KEYS, TAB_KEYS } from '@/shell/sceneKeys';

describe('what an address opens', () => {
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
    [
      '/OperationResult?pageType=addCard&isSuccess=false',
      { scene: 'OperationResult', inputs: { pageType: 'addCard', isSuccess: false } },
    ],
    ['/GoodsDetail?goodsId=12', { scene: 'GoodsDetail', inputs: { goodsId: 12 } }],
    ['/GoodsDetail?goodsId=a1b2', { scene: 'GoodsDetail', inputs: { goodsId: 'a1b2' } }],
    ['/Recharge?ratio=10.5', { scene: 'Recharge', inputs: { ratio: 10.5 } }],
    [
      '/ChangeOFPassword?pageType=FORGET',
      { scene: 'ChangeOFPassword', inputs: { pageType: 'FORGET' } },
    ],
    // Records and callbacks are never read from an address.
    [
      `/TaskDetail?data=%7B%7D&backBlock=x&${CALLBACKS_PARAM}=cb1`,
      { scene: 'TaskDetail', inputs: undefined },
    ],
    ['/Nowhere', undefined],
  ])('%s', (path, target) => {
    expect(targetOfAddress(path)).toEqual(target);
  });
});

describe('the address of a screen', () => {
  const task = { id: 7, url: 'https://example.com/t' };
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
    [
      'a task page, without its record',
      {
        index: 1,
        routes: [{ name: 'Main' }, { name: 'DocumentWeb', params: { pageType: 3, data: task } }],
      },
      '/DocumentWeb?pageType=3',
    ],
    [
      'a task, without its record and callback',
      {
        index: 1,
        routes: [
          { name: 'Main' },
          { name: 'TaskDetail', params: { data: task, [CALLBACKS_PARAM]: 'cb3' } },
        ],
      },
      '/TaskDetail',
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
    expect(addressOfState(state)).toBe(path);
  });

  it('leads back to the same screen for every scene and tab', () => {
    const targets: AddressTarget[] = [
      ...TAB_KEYS.map((tab) => ({ tab, inputs: undefined })),
      ...SCENE_KEYS.filter((scene) => scene !== 'SplashView').map((scene) => ({
        scene,
        inputs: undefined,
      })),
      { scene: 'DocumentWeb', inputs: { pageType: 0 } },
      {
        scene: 'OperationResult',
        inputs: { pageType: 'payGoods', isSuccess: true, detailContent: '提现 1 元' },
      },
      { tab: 'Wallet', inputs: { pageType: 'JZ', isShowB: false } },
    ];
    for (const target of targets) {
      expect(targetOfAddress(addressOfState(stateOfTarget(target)))).toEqual(target);
    }
  });
});

describe('reading an input', () => {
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
    expect(readInput(kind, raw)).toBe(value);
  });
});
