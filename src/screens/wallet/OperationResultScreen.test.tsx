import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OperationPageType } from '@/core/constants';
import { Navigation } from '@/shell/navigation';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import type { StackSceneKey } from '@/shell/sceneKeys';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

type Row = [
  OperationPageType,
  boolean,
  { title: string; picture: string; message: string; button: string },
  // The scenes opened before the result (the last stands for the form), and the one shown after.
  StackSceneKey[],
  string,
];

const rows: Row[] = [
  [
    'recharge',
    true,
    { title: '充值详情', picture: 'success', message: '充值成功', button: '返回' },
    ['About'],
    'About',
  ],
  [
    'recharge',
    false,
    { title: '充值详情', picture: 'failure', message: '充值失败', button: '重新充值' },
    ['About'],
    'About',
  ],
  [
    'addCard',
    true,
    { title: '', picture: 'card', message: '成功添加银行卡', button: '返回' },
    ['MyCard', 'About'],
    'MyCard',
  ],
  [
    'addCard',
    false,
    { title: '', picture: 'failure', message: '添加失败', button: '重新添加' },
    ['MyCard', 'About'],
    'About',
  ],
  [
    'payGoods',
    true,
    { title: '', picture: 'success', message: '购买成功', button: '继续逛逛' },
    ['ShoppingMall', 'About', 'TestView'],
    'ShoppingMall',
  ],
  [
    'payGoods',
    false,
    { title: '', picture: 'failure', message: '购买失败', button: '重新购买' },
    ['ShoppingMall', 'About'],
    'About',
  ],
  [
    'goods',
    true,
    { title: '', picture: 'success', message: '购买成功', button: '继续逛逛' },
    ['ShoppingMall', 'MyGoods', 'About', 'TestView'],
    'MyGoods',
  ],
  [
    'goods',
    false,
    { title: '', picture: 'failure', message: '购买失败', button: '重新购买' },
    ['MyGoods', 'About'],
    'About',
  ],
  [
    'Withdrawal',
    true,
    { title: '', picture: 'success', message: '提现成功', button: '耐心等待审核' },
    ['Balance', 'About'],
    'Balance',
  ],
  [
    'Withdrawal',
    false,
    { title: '', picture: 'failure', message: '提现失败', button: '继续提现' },
    ['Balance', 'About'],
    'About',
  ],
];

// Scenes pushed over one another; `open` is typed per scene, these take no inputs here.
function openAll(keys: StackSceneKey[]) {
  for (const key of keys) act(() => (Navigation.open as (k: StackSceneKey) => void)(key));
  // The wallet screens below load behind the modal busy dialog, which hides what lies over them.
  act(() => ProgressDialog.hide());
}

describe('the operation result screen', () => {
  it.each(rows)(
    '%s (success %s) shows its texts and leads on the same way by button and back button',
    async (pageType, isSuccess, shown, below, after) => {
      renderApp();
      for (const press of ['operation-result-button', 'nav-back']) {
        openAll(below);
        act(() => Navigation.open('OperationResult', { pageType, isSuccess }));
        expect(screen.getByText(shown.message)).toBeTruthy();
        expect(screen.getByText(shown.button)).toBeTruthy();
        expect(screen.getByTestId(`result-picture-${shown.picture}`)).toBeTruthy();
        expect(screen.getAllByRole('header').at(-1)?.props.children).toBe(shown.title);
        fireEvent.press(screen.getByTestId(press));
        await waitFor(() => expect(Navigation.currentKey()).toBe(after));
        // Back to a scene leaves nothing of what lay above it.
        act(() => Navigation.reset('Main'));
      }
    },
  );

  it('shows the detail under the message only when there is one', () => {
    renderApp();
    openAll(['About']);
    act(() =>
      Navigation.open('OperationResult', {
        pageType: 'Withdrawal',
        isSuccess: false,
        detailContent: '余额不足',
      }),
    );
    expect(screen.getByText('余额不足')).toBeTruthy();
    act(() => Navigation.open('OperationResult', { pageType: 'Withdrawal', isSuccess: true }));
    expect(screen.queryByText('余额不足')).toBeNull();
  });

  it('closes when the scene to return to is not below it, and shows the tabs when nothing is', async () => {
    renderApp();
    openAll(['About']);
    act(() => Navigation.open('OperationResult', { pageType: 'payGoods', isSuccess: true }));
    fireEvent.press(screen.getByTestId('operation-result-button'));
    await waitFor(() => expect(Navigation.currentKey()).toBe('About'));

    act(() => Navigation.reset('OperationResult'));
    fireEvent.press(await screen.findByTestId('operation-result-button'));
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'));
  });
});
