import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, updateHead, type UserRecord } from '@/core/store';
import { EntryCards } from '@/screens/home/EntryCards';
import { HomeHeader } from '@/screens/home/HomeHeader';
import { Navigation } from '@/shell/navigation';

/** Every label the pills drew, and every button drawn again around one, in order. */
const drawnLabels: string[] = [];
const drawnButtons: string[] = [];
jest.mock('@/screens/home/IconLabelButton', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/screens/home/IconLabelButton');
  return {
    IconLabelButton: (props: { testID?: string }) => {
      drawnButtons.push(props.testID ?? '');
      return createElement(actual.IconLabelButton, props);
    },
  };
});
jest.mock('@/screens/home/FitText', () => {
  const actual = jest.requireActual('@/screens/home/FitText');
  return {
    FitText: (props: { children: string }) => {
      drawnLabels.push(props.children);
      return actual.FitText(props);
    },
  };
});

/** The header over a store of its own that holds the given member. */
function renderHeader(user: UserRecord | '', pillWidth?: number) {
  const store = createAppStore({ app: { currentUser: user, token: '' } });
  render(
    <Provider store={store}>
      <HomeHeader pillWidth={pillWidth} />
    </Provider>,
  );
  return store;
}

describe('the home header and entry cards', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    open = jest.spyOn(Navigation, 'open').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each<[UserRecord | '', string, string]>([
    [{ jiaoZi: 250, jiaLanTong: 123456789 }, '多贝 2.50000', '通宝 1,234,567.89000'],
    // Read defensively: a total sent as text, or one the server left out.
    [{ jiaoZi: '5' }, '多贝 0.05000', '通宝 0.00000'],
    ['', '多贝 0.00000', '通宝 0.00000'],
  ])('labels the pills of %p', (user, db, tb) => {
    renderHeader(user);
    expect(screen.getByText(db)).toBeTruthy();
    expect(screen.getByText(tb)).toBeTruthy();
  });

  it.each([
    ['home-db', 'MoneyBag', { pageType: 'JZ', isShowB: true }],
    ['home-tb', 'MoneyBag', { pageType: 'TB', isShowB: true }],
    ['home-message', 'NotiView', undefined],
  ])('%s opens %s', (testID, scene, inputs) => {
    renderHeader({ jiaoZi: 0, jiaLanTong: 0 });
    fireEvent.press(screen.getByTestId(testID));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toEqual(inputs === undefined ? [scene] : [scene, inputs]);
  });

  it('follows the member in the store', () => {
    const store = renderHeader({ jiaoZi: 0, jiaLanTong: 100 });
    expect(screen.getByText('通宝 1.00000')).toBeTruthy();
    act(() => {
      store.dispatch(updateHead({ jiaoZi: 0, jiaLanTong: 100000000 }));
    });
    expect(screen.getByText('通宝 1,000,000.00000')).toBeTruthy();
  });

  it.each<[string, Partial<UserRecord>, string[]]>([
    ['a new TB total redraws the TB label alone', { jiaLanTong: 250 }, ['通宝 2.50000']],
    ['a new DB total redraws the DB label alone', { jiaoZi: 250 }, ['多贝 2.50000']],
    ['a change the pills do not show redraws neither', { nickName: 'x' }, []],
  ])('%s', (_, change, redrawn) => {
    const store = renderHeader({ jiaoZi: 100, jiaLanTong: 100, nickName: '' });
    drawnLabels.length = 0;
    drawnButtons.length = 0;
    act(() => {
      store.dispatch(updateHead({ jiaoZi: 100, jiaLanTong: 100, nickName: '', ...change }));
    });
    expect(drawnLabels).toEqual(redrawn);
    expect(drawnButtons).toEqual([]);
  });

  it('lets a seven-digit total shrink its letters to fit its pill instead of cutting it', () => {
    renderHeader({ jiaoZi: 0, jiaLanTong: 123456789 }, 144);
    const label = screen.getByText('通宝 1,234,567.89000');
    const style = StyleSheet.flatten(label.props.style);
    expect(label.props.adjustsFontSizeToFit).toBe(true);
    expect(label.props.numberOfLines).toBe(1);
    expect(style.maxWidth).toBe(144 - 40);
  });

  it.each([
    ['禾悦坊商城', '玩转商城换取豪礼', 'ShoppingMall'],
    ['任务大厅', '做任务赢取通宝', 'TaskList'],
  ])('the %s card (%s) opens %s', (title, subtitle, scene) => {
    render(<EntryCards cardWidth={157.5} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId(`home-card-${scene}`).props.style).width).toBe(
      157.5,
    );
    // A screen reader hears the card as one button with both its lines.
    fireEvent.press(screen.getByRole('button', { name: `${title} ${subtitle}` }));
    expect(open).toHaveBeenCalledWith(scene);
  });
});
