import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18n } from '@/core/i18n';
import { AlertHost } from '@/widgets/alerts/AlertHost';
import { Alerts } from '@/widgets/alerts/index.web';
import { TextInputRow } from '@/widgets/forms/TextInputRow';
import { VerifyCodeRow } from '@/widgets/forms/VerifyCodeRow';
import { GradientButton } from '@/widgets/GradientButton';
import { colors } from '@/core/theme';
import { HistoryRow } from '@/widgets/HistoryRow';
import { MenuRow } from '@/widgets/MenuRow';
import { NavBar, NavBarButton } from '@/widgets/NavBar';
import { ListFooter, PagedList } from '@/widgets/PagedList';
import { ProgressDialog, ProgressDialogHost } from '@/widgets/ProgressDialog';

describe('ProgressDialog', () => {
  it.each([
    ['no text', undefined, null],
    ['the empty text', '', null],
    ['a text', '支付中...', '支付中...'],
  ])('with %s shows the indicator and the text line only when given', (_case, text, expected) => {
    render(<ProgressDialogHost />);
    act(() => ProgressDialog.show(text));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    if (expected) expect(screen.getByText(expected)).toBeTruthy();
    else expect(screen.queryByText(/./)).toBeNull();
  });

  it('keeps one slot: a second show replaces the first, and one hide removes it', () => {
    render(<ProgressDialogHost />);
    act(() => ProgressDialog.show('第一'));
    const first = ProgressDialog.customKey;
    act(() => ProgressDialog.show('第二'));
    expect(ProgressDialog.customKey).not.toBe(first);
    expect(screen.queryByText('第一')).toBeNull();
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    act(() => ProgressDialog.hide());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // Hiding with an empty slot does nothing.
    act(() => ProgressDialog.hide());
    expect(ProgressDialog.customKey).toBeUndefined();
  });
});

describe('list footer', () => {
  it.each([
    [false, undefined, null],
    [true, true, null],
    [true, false, null],
    [false, true, '正在加载更多数据...'],
    [false, false, '没有更多数据了'],
  ])('refreshing %s, hasMoreData %s -> %s', (refreshing, hasMoreData, text) => {
    render(<ListFooter refreshing={refreshing} hasMoreData={hasMoreData} />);
    if (text === null) expect(screen.queryByTestId('list-footer')).toBeNull();
    else expect(screen.getByTestId('list-footer')).toHaveTextContent(text);
  });

  it('follows the device language, falling back to Chinese', () => {
    const before = I18n.locale;
    try {
      I18n.locale = 'en';
      render(<ListFooter hasMoreData={false} />);
      expect(screen.getByText('There is no more data')).toBeTruthy();
      I18n.locale = 'fr';
      render(<ListFooter hasMoreData={false} />);
      expect(screen.getByText('没有更多数据了')).toBeTruthy();
    } finally {
      I18n.locale = before;
    }
  });

  it('an empty list shows only its footer, under the last row otherwise', () => {
    const { rerender } = render(
      <PagedList rows={[]} renderRow={(r: string) => <Text>{r}</Text>} hasMoreData={false} />,
    );
    expect(screen.getByTestId('list-footer')).toBeTruthy();
    rerender(
      <PagedList rows={['甲', '乙']} renderRow={(r: string) => <Text>{r}</Text>} hasMoreData />,
    );
    expect(screen.getByText('乙')).toBeTruthy();
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
  });
});

describe('MenuRow', () => {
  it('draws badge, content, arrow and line only when asked', () => {
    const { rerender } = render(<MenuRow name="设置" />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByTestId('menu-row-badge')).toBeNull();
    expect(screen.getByTestId('menu-row-arrow')).toBeTruthy();
    expect(screen.queryByTestId('menu-row-line')).toBeNull();

    rerender(
      <MenuRow name="设置" number={3} content="已绑定" isShowArrow={false} align="horizontal" />,
    );
    expect(screen.getByTestId('menu-row-badge')).toHaveTextContent('3');
    expect(screen.getByText('已绑定')).toBeTruthy();
    expect(screen.queryByTestId('menu-row-arrow')).toBeNull();
    expect(screen.getByTestId('menu-row-line')).toHaveStyle({ left: 15, right: 15 });

    rerender(<MenuRow name="设置" align="bottom" content="" />);
    expect(screen.getByTestId('menu-row-line')).toHaveStyle({ left: 0, right: 0 });
  });
});

describe('NavBar', () => {
  it('draws a centre of its own in place of the title', () => {
    render(<NavBar center={<Text testID="tabs">多贝</Text>} hideBack />);
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });

  it.each([
    ['a text button', undefined, 'button', '保存'],
    ['a link', undefined, 'link', '登录'],
    ['a picture button', <Text key="i" testID="icon" />, 'button', null],
  ] as const)('its right-hand %s is named and pressed as one', (_case, icon, role, text) => {
    const onPress = jest.fn();
    render(
      <NavBar
        title="余额"
        right={
          <NavBarButton
            label="账单"
            icon={icon}
            role={role}
            onPress={onPress}
            testID="bar-button"
          />
        }
      />,
    );
    const button = screen.getByRole(role, { name: '账单' });
    expect(button.props.hitSlop).toBe(10);
    if (text) expect(button).toHaveTextContent('账单');
    else expect(screen.getByTestId('icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bar-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HistoryRow', () => {
  it.each([
    ['money in', undefined, colors.main],
    ['money out', true, colors.spend],
  ] as const)(
    'draws %s with its amount in its colour, the time under the title',
    (_c, out, color) => {
      render(
        <HistoryRow
          title="收取收益"
          amount="+ 1.00000"
          out={out}
          time="2024-01-02"
          testID="bill-row"
        />,
      );
      expect(screen.getByTestId('bill-row')).toHaveTextContent('收取收益+ 1.000002024-01-02');
      expect(screen.getByText('+ 1.00000')).toHaveStyle({ color });
    },
  );
});

describe('the drawn alert (web)', () => {
  it('lets an alert asked for while another shows wait its turn, so no button is lost', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      Alerts.show('更新提示', '', [{ text: '立即更新', onPress: () => pressed.push('更新') }]);
      Alerts.show('发现新版本', '修复', [{ text: '取消', onPress: () => pressed.push('取消') }]);
    });
    expect(screen.getByLabelText('更新提示')).toHaveProp('role', 'alertdialog');
    expect(screen.queryByText('发现新版本')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    expect(screen.getByLabelText('发现新版本')).toHaveProp('aria-modal', true);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByLabelText('发现新版本')).toBeNull();
    expect(pressed).toEqual(['更新', '取消']);
  });
});

describe('what the shared controls tell a screen reader', () => {
  it.each([
    ['the back arrow', <NavBar key="bar" title="设置" />, 'button', '返回'],
    ['the bar title', <NavBar key="bar" title="设置" />, 'header', '设置'],
    ['a primary button', <GradientButton key="b" title="确认购买" />, 'button', '确认购买'],
    [
      'a menu row with its badge and content',
      <MenuRow key="r" name="支付宝" number={2} content="已绑定" />,
      'button',
      '支付宝 2 已绑定',
    ],
    ['a field by its label', <TextInputRow key="t" name="持卡人" />, undefined, '持卡人'],
    [
      'a field by its placeholder',
      <TextInputRow key="t" placeholder="请输入手机号" />,
      undefined,
      '请输入手机号',
    ],
    ['the eye of a password', <TextInputRow key="t" isPwd />, 'button', '显示密码'],
    ['the clear button', <TextInputRow key="t" text="1" isAlwaysShowClear />, 'button', '清除'],
    [
      'the send button of a code row',
      <VerifyCodeRow key="v" send={() => Promise.resolve(false)} />,
      'button',
      '获取验证码',
    ],
  ] as const)('%s', (_case, element, role, name) => {
    render(element);
    if (role) expect(screen.getByRole(role, { name })).toBeTruthy();
    else expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it('the eye names what it will do next', () => {
    render(<TextInputRow isPwd testID="pw" />);
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeTruthy();
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
  });

  it.each([
    ['without a text', undefined, '请稍后...'],
    ['with its text', '购买中...', '购买中...'],
  ])('the busy dialog %s is a modal dialog named for the wait', (_case, text, name) => {
    render(<ProgressDialogHost />);
    act(() => ProgressDialog.show(text));
    const dialog = screen.getByTestId('progress-dialog');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('accessibilityLabel', name);
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    act(() => ProgressDialog.hide());
  });
});
