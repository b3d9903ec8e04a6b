import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { Api } from '@/api/catalogue';
import { decodeGoodsPage } from '@/api/views/mall';
import { Navigation, inputsOfRoute, navigationRef } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const held = (): number => screen.UNSAFE_getByType(FlatList).props.data.length;
const reachEnd = () => fireEvent(screen.getByTestId('goods-list'), 'onEndReached');
const cards = () => screen.getAllByTestId('goods-card');

/** The inputs of the scene on top, with the callbacks it was opened with. */
function topInputs(): Record<string, unknown> {
  return inputsOfRoute(navigationRef.getCurrentRoute()?.params);
}

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

describe('the goods list', () => {
  it('pages by row number, drops repeated goods and ends on a short page', async () => {
    const ask = jest.spyOn(Api, 'getGoodsList');
    renderApp();
    act(() => Navigation.open('ShoppingMall'));
    expect(screen.getByText('禾悦坊商城')).toBeTruthy();
    await waitFor(() => expect(held()).toBe(20));
    expect(ask).toHaveBeenLastCalledWith(0);
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();

    // A "next" page that repeats the first: nothing shows twice, and more may still follow.
    ask.mockResolvedValueOnce(await Api.getGoodsList(0));
    await act(async () => reachEnd());
    expect(held()).toBe(20);

    reachEnd();
    reachEnd(); // the page is on its way: nothing more is asked
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    expect(held()).toBe(28);
    expect(ask).toHaveBeenCalledTimes(4);
    expect(Number(ask.mock.calls[2][0])).toBe(20);
  });

  it('shows each price with two decimals and a smaller 多贝', async () => {
    renderApp();
    act(() => Navigation.open('ShoppingMall'));
    await waitFor(() => expect(held()).toBe(20));
    // The cards stand in the server's order, whose prices are in hundredths.
    const rows = screen.UNSAFE_getByType(FlatList).props.data as { id: number }[];
    const sent = (
      await sandbox.get<{ id: number; presentPrice: number }[]>(
        '/goods/appgoods/appPage?pageSize=20&lastRowNum=0',
      )
    ).data;
    expect(rows.map((r) => r.id)).toEqual(sent.map((r) => r.id));
    expect(sent.slice(0, 7).map((r) => r.presentPrice)).toEqual([
      2500, 9900, 19900, 50000, 100, 5, 150000,
    ]);
    const shown = ['25.00', '99.00', '199.00', '500.00', '1.00', '0.05', '1500.00'];
    shown.forEach((price, i) => {
      expect(within(cards()[i]).getByText(`${price} 多贝`)).toBeTruthy();
    });
    expect(within(cards()[0]).getByText('多贝')).toBeTruthy();
  });

  it('opens the detail from a card and buying from "购买", both handing on its refresh', async () => {
    renderApp();
    act(() => Navigation.open('ShoppingMall'));
    await waitFor(() => expect(held()).toBe(20));
    const first = (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[])[0];

    fireEvent.press(cards()[0]);
    expect(Navigation.currentKey()).toBe('GoodsDetail');
    expect(topInputs()).toMatchObject({ itemData: { id: first.id }, goodsId: first.id });
    act(() => Navigation.back());

    fireEvent.press(within(cards()[0]).getByText('购买'));
    expect(Navigation.currentKey()).toBe('PayView');
    const inputs = topInputs();
    expect(inputs.itemData).toMatchObject({ id: first.id });

    // What the purchase calls after buying is the list's refresh: the first page again.
    const ask = jest.spyOn(Api, 'getGoodsList');
    act(() => (inputs.backBlock as () => void)());
    await waitFor(() => expect(ask).toHaveBeenCalledWith(0));
  });

  it('shows the placeholder for goods without photos, and no failure for a failed load', async () => {
    jest
      .spyOn(Api, 'getGoodsList')
      .mockResolvedValueOnce({
        code: 0,
        msg: '',
        data: decodeGoodsPage([
          { id: 1, rownum: 1, goodsTitle: '无图矿机', presentPrice: 100, goodsPhotoList: [] },
        ]),
      })
      .mockRejectedValueOnce(new Error('offline'));
    renderApp();
    act(() => Navigation.open('ShoppingMall'));
    await waitFor(() => expect(screen.getByText('无图矿机')).toBeTruthy());
    const card = within(cards()[0]);
    expect(card.getByTestId('goods-placeholder')).toBeTruthy();
    // Only the packaged placeholder: no picture of the goods is asked for.
    expect(
      card.UNSAFE_queryAllByType(Image).map((img) => (img.props.source as { uri?: string }).uri),
    ).toEqual([undefined]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    fireEvent(screen.getByTestId('goods-list'), 'onRefresh');
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false));
    expect(screen.getByText('无图矿机')).toBeTruthy();
  });
});
