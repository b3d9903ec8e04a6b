import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, FlatList, StyleSheet, type AppStateStatus } from 'react-native';

import { Api, type GoodsRecord } from '@/api/catalogue';
import { decodeGoodsPage } from '@/api/views/mall';
import { AppSetting } from '@/core/constants';
import { CAROUSEL_INTERVAL_MS } from '@/screens/mall/GoodsCarousel';
import { Navigation, inputsOfRoute, navigationRef } from '@/shell/navigation';
import { NavBar } from '@/widgets/NavBar';
import { deferred } from '@test/deferred';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

let goods: GoodsRecord[];
/** The same goods as the server sends them. */
let sent: Record<string, unknown>[];

beforeAll(async () => {
  goods = (await Api.getGoodsList(0)).data ?? [];
  sent = (await sandbox.get<typeof sent>('/goods/appgoods/appPage?pageSize=20&lastRowNum=0')).data;
});

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const topBar = () => screen.UNSAFE_getAllByType(NavBar).at(-1);
const barTitle = () => topBar()?.props.title;
const barColour = () => StyleSheet.flatten(topBar()?.props.style)?.backgroundColor;
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('goods-detail-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

/** The first goods' detail on fake timers, its carousel laid out on the first photo. */
function showCarousel() {
  const slide = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  renderApp();
  act(() => Navigation.open('GoodsDetail', { itemData: goods[0] }));
  const carousel = screen.UNSAFE_getByType(FlatList);
  const width = carousel.props.getItemLayout(null, 1).length as number;
  // Laid out on the first photo (after the copy of the last).
  fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
  return { slide, carousel, width };
}

describe('the goods detail', () => {
  it('shows the record it was handed without asking: photos, price, title and description', () => {
    const ask = jest.spyOn(Api, 'getGoodsDetail');
    const [item] = decodeGoodsPage([{ ...sent[0], goodsDetails: '<p>矿机</p>&nbsp;<b>参数</b>' }])!;
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    renderApp();
    act(() => Navigation.open('GoodsDetail', { itemData: item }));
    expect(screen.getByText('25.00 多贝')).toBeTruthy();
    expect(screen.getByText(goods[0].title)).toBeTruthy();
    expect(screen.getByTestId('goods-description').props.children).toBe('矿机参数');
    // Three photos: three dots, five pages with the two copies that close the loop, three below.
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(3);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(5);
    // Below them the photos again: the first, which reaches into the first screen, at once; the
    // others right after the screen is shown.
    expect(screen.getAllByTestId('goods-detail-photo')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getAllByTestId('goods-detail-photo')).toHaveLength(3);
    expect(ask).not.toHaveBeenCalled();
  });

  it('with only an id asks once and stays blank until the answer, and for good after a failure', async () => {
    const answer = deferred<Awaited<ReturnType<typeof Api.getGoodsDetail>>>();
    const ask = jest
      .spyOn(Api, 'getGoodsDetail')
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(answer.promise);
    renderApp();
    act(() => Navigation.open('GoodsDetail', { goodsId: goods[2].id }));
    await waitFor(() => expect(ask).toHaveBeenCalledWith(goods[2].id));
    await act(async () => undefined);
    expect(screen.queryByTestId('goods-detail-scroll')).toBeNull();
    act(() => Navigation.back());

    act(() => Navigation.open('GoodsDetail', { goodsId: goods[1].id, pageType: 'goods' }));
    expect(ask).toHaveBeenLastCalledWith(goods[1].id);
    expect(screen.queryByTestId('goods-detail-scroll')).toBeNull();
    await act(async () => answer.resolve({ code: 0, msg: '', data: goods[1] }));
    expect(screen.getByText('99.00 多贝')).toBeTruthy();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('fades the bar in over one bar height and shows its title from 0.8 on', () => {
    renderApp();
    act(() => Navigation.open('GoodsDetail', { itemData: goods[0] }));
    const start = 350 - 3 * AppSetting.NAV_HEIGHT;
    // [scroll offset, colour of the bar, title]
    const steps: [number, string, string][] = [
      [0, 'rgba(0, 7, 88, 0)', ''],
      [start + AppSetting.NAV_HEIGHT * 0.5, 'rgba(0, 7, 88, 0.5)', ''],
      [start + AppSetting.NAV_HEIGHT * 0.8, 'rgba(0, 7, 88, 0.8)', '商品详情'],
      [start + AppSetting.NAV_HEIGHT * 3, 'rgba(0, 7, 88, 1)', '商品详情'],
      [0, 'rgba(0, 7, 88, 0)', ''],
    ];
    for (const [y, colour, title] of steps) {
      scrollTo(y);
      expect(barColour()).toBe(colour);
      expect(barTitle()).toBe(title);
    }
  });

  it('without photos has no carousel pages and no photos below', () => {
    renderApp();
    const [item] = decodeGoodsPage([{ ...sent[0], goodsPhotoList: [] }])!;
    act(() => Navigation.open('GoodsDetail', { itemData: item }));
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(0);
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
    expect(screen.queryAllByTestId('goods-detail-photo')).toHaveLength(0);
  });

  it('"立即购买" opens the purchase with the record, the page type and the refresh', () => {
    const refresh = jest.fn();
    renderApp();
    act(() =>
      Navigation.open('GoodsDetail', { itemData: goods[3], pageType: 'goods', backBlock: refresh }),
    );
    fireEvent.press(screen.getByText('立即购买'));
    expect(Navigation.currentKey()).toBe('PayView');
    const inputs = inputsOfRoute(navigationRef.getCurrentRoute()?.params);
    expect(inputs).toMatchObject({ itemData: goods[3], pageType: 'goods', backBlock: refresh });
  });

  it('turns its pages by itself only while it is shown', () => {
    const { slide, carousel, width } = showCarousel();

    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(slide).toHaveBeenLastCalledWith({ offset: 2 * width, animated: true });

    // The last photo slides on to the copy of the first, which jumps back to the first unseen.
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 3 * width, y: 0 } } });
    expect(screen.getAllByTestId(/^carousel-dot/)[2].props.testID).toBe('carousel-dot-active');
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 4 * width, y: 0 } } });
    expect(slide).toHaveBeenLastCalledWith({ offset: width, animated: false });
    expect(screen.getAllByTestId(/^carousel-dot/)[0].props.testID).toBe('carousel-dot-active');

    act(() => Navigation.open('PayView', { itemData: goods[0] }));
    slide.mockClear();
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 3));
    expect(slide).not.toHaveBeenCalled();
    act(() => Navigation.back());
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(slide).toHaveBeenCalledTimes(1);
  });

  it('waits while the app is in the background', () => {
    const told: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      told.push(handler as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    const appGoes = (state: AppStateStatus) => act(() => told.forEach((tell) => tell(state)));
    const { slide, width } = showCarousel();
    try {
      appGoes('background');
      slide.mockClear();
      act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 3));
      expect(slide).not.toHaveBeenCalled();
    } finally {
      appGoes('active');
    }
    act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(slide).toHaveBeenCalledTimes(1);
    expect(slide).toHaveBeenLastCalledWith({ offset: 2 * width, animated: true });
  });
});
