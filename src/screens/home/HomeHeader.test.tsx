import { fireEvent, render, screen } from '@testing-library/react-native';

import type { UserRecord } from '@/core/store';
import { EntryCards } from '@/screens/home/EntryCards';
import { HomeHeader } from '@/screens/home/HomeHeader';
import { Navigation } from '@/shell/navigation';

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
    render(<HomeHeader user={user} />);
    expect(screen.getByText(db)).toBeTruthy();
    expect(screen.getByText(tb)).toBeTruthy();
  });

  it.each([
    ['home-db', 'MoneyBag', { pageType: 'JZ', isShowB: true }],
    ['home-tb', 'MoneyBag', { pageType: 'TB', isShowB: true }],
    ['home-message', 'NotiView', undefined],
  ])('%s opens %s', (testID, scene, inputs) => {
    render(<HomeHeader user={{ jiaoZi: 0, jiaLanTong: 0 }} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toEqual(inputs === undefined ? [scene] : [scene, inputs]);
  });

  it.each([
    ['禾悦坊商城', '玩转商城换取豪礼', 'ShoppingMall'],
    ['任务大厅', '做任务赢取通宝', 'TaskList'],
  ])('the %s card (%s) opens %s', (title, subtitle, scene) => {
    render(<EntryCards />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    expect(open).toHaveBeenCalledWith(scene);
  });
});
