import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { Api } from '@/api/catalogue';
import { URLConstants } from '@/api/addresses';
import { decodeMyGoods } from '@/api/views/mall';
import { Navigation, inputsOfRoute, navigationRef } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const held = (): number => screen.UNSAFE_getByType(FlatList).props.data.length;
const reachEnd = () => fireEvent(screen.getByTestId('my-goods-list'), 'onEndReached');
const cards = () => screen.getAllByTestId('my-goods-card');
const topInputs = () => inputsOfRoute(navigationRef.getCurrentRoute()?.params);

beforeEach(async () => {
  await resetApp();
});

const signIn = async (opts?: { empty?: boolean }) =>
  sandbox.signIn(await sandbox.createMember(opts));

afterEach(() => jest.restoreAllMocks());

function openMyGoods() {
  renderApp();
  act(() => Navigation.open('MyGoods'));
}

describe('my goods', () => {
  it('pages by number from 0, one page further per full page, appending in order', async () => {
    await signIn();
    const ask = jest.spyOn(Api, 'myGoods');
    openMyGoods();
    expect(screen.getByText('我的商品')).toBeTruthy();
    await waitFor(() => expect(held()).toBe(20));
    expect(ask).toHaveBeenLastCalledWith(0, 20);
    reachEnd();
    reachEnd();
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    expect(ask.mock.calls).toEqual([
      [0, 20],
      [1, 20],
    ]);
    expect(held()).toBe(24);
    reachEnd();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('an empty first page ends the list, and the page stays 0', async () => {
    await signIn({ empty: true });
    const ask = jest.spyOn(Api, 'myGoods');
    openMyGoods();
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    expect(held()).toBe(0);
    fireEvent(screen.getByTestId('my-goods-list'), 'onRefresh');
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    expect(ask).toHaveBeenLastCalledWith(0, 20);
  });

  it('shows a purchase: number, status, picture, title, price, quantity and total', async () => {
    await signIn({ empty: true });
    jest.spyOn(Api, 'myGoods').mockResolvedValueOnce({
      code: 0,
      msg: '',
      data: decodeMyGoods([
        {
          code: 'GX1001',
          goodsNum: 150,
          amount: 2500,
          goodsDTO: { id: 3, goodsTitle: '节能矿机', presentPrice: 1250 },
          goodsPhotoDTO: { compressed: 'small-1', originalImage: 'big-1' },
        },
        {
          code: 'GX1002',
          goodsNum: 100,
          amount: 0,
          goodsDTO: null,
          goodsPhotoDTO: { originalImage: 'big-2' },
        },
        { code: 'GX1003', goodsNum: 5, amount: 5, goodsDTO: { id: 4, presentPrice: 0 } },
      ]),
    });
    openMyGoods();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const picture = (i: number) =>
      within(cards()[i])
        .UNSAFE_queryAllByType(Image)
        // The goods' own pictures, not the packaged placeholder under them.
        .map((img) => (img.props.source as { uri?: string }).uri)
        .filter((uri) => uri !== undefined);

    const first = within(cards()[0]);
    expect(first.getByText('编号：GX1001')).toBeTruthy();
    expect(first.getByText('交易完成')).toBeTruthy();
    expect(first.getByText('节能矿机')).toBeTruthy();
    expect(first.getByText('12.50')).toBeTruthy();
    expect(first.getByText('x1.50')).toBeTruthy();
    expect(first.getByText(' 共1件商品，合计：25.00 多贝')).toBeTruthy();
    expect(picture(0)).toEqual([`${URLConstants.IMG_DOMAIN}small-1`]);

    const second = within(cards()[1]);
    expect(second.getByText('数据已被移除')).toBeTruthy();
    expect(second.getByText('0多贝')).toBeTruthy();
    expect(second.getByText(' 共1件商品，合计：0.00 多贝')).toBeTruthy();
    expect(picture(1)).toEqual([`${URLConstants.IMG_DOMAIN}big-2`]);

    const third = within(cards()[2]);
    expect(third.getByText('数据已被移除')).toBeTruthy();
    expect(third.getByText('0多贝')).toBeTruthy();
    expect(third.getByText('x0.05')).toBeTruthy();
    expect(third.getByTestId('goods-placeholder')).toBeTruthy();
    expect(picture(2)).toEqual([]);
  });

  it('opens the agreement, and the detail whose purchase ends back here', async () => {
    await signIn();
    openMyGoods();
    await waitFor(() => expect(held()).toBe(20));
    const first = (screen.UNSAFE_getByType(FlatList).props.data as { goodsId: number }[])[0];

    fireEvent.press(within(cards()[0]).getByText('查看合约'));
    expect(Navigation.currentKey()).toBe('DocumentWeb');
    expect(topInputs()).toEqual({ pageType: 4 });
    act(() => Navigation.back());

    fireEvent.press(within(cards()[0]).getByText('查看详情'));
    expect(Navigation.currentKey()).toBe('GoodsDetail');
    expect(topInputs()).toEqual({ goodsId: first.goodsId, pageType: 'goods' });
    fireEvent.press(await screen.findByText('立即购买'));
    expect(Navigation.currentKey()).toBe('PayView');
    expect(topInputs()).toMatchObject({ itemData: { id: first.goodsId }, pageType: 'goods' });
  });
});
