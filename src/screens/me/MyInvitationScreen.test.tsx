import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import { decodeMyInvitations } from '@/api/views/me';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

/** Rows the list holds (it draws only those near the screen). */
const held = (): number => screen.UNSAFE_getByType(FlatList).props.data.length;
const reachEnd = () => fireEvent(screen.getByTestId('invitation-list'), 'onEndReached');

function open() {
  renderApp();
  act(() => Navigation.open('MyInvitation'));
}

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

describe('my invitations', () => {
  it('pages by page number and ends on a short page', async () => {
    const ask = jest.spyOn(Api, 'getMyInvitercordList');
    open();
    expect(screen.getByText('我的邀请')).toBeTruthy();
    await waitFor(() => expect(held()).toBe(20));
    expect(ask).toHaveBeenLastCalledWith(0, 20);
    const first = within(screen.getAllByTestId('invitation-row')[0]);
    expect(first.getByText(/^加入日期：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();

    reachEnd();
    reachEnd(); // a second end while the page is on its way asks nothing more
    // The sandbox member has 26 invitations.
    await waitFor(() => expect(held()).toBe(26));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(ask).toHaveBeenLastCalledWith(1, 20);
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    reachEnd();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('shows an empty name and the date for a record without its member', async () => {
    jest.spyOn(Api, 'getMyInvitercordList').mockResolvedValue({
      code: 0,
      msg: '',
      // A mocked catalogue skips the decoder, so the raw rows go through it here.
      data: decodeMyInvitations([
        { id: 1, createDate: '2026-12-01 08:30:00', sysUserDTO: null },
        { id: 2, createDate: '2026-12-02 09:00:00', sysUserDTO: { nickName: '小禾' } },
      ]),
    });
    open();
    await screen.findByText('加入日期：2026-12-01 08:30:00');
    expect(screen.getByText('小禾')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('shows nothing for a failed load and can be pulled again', async () => {
    const ask = jest
      .spyOn(Api, 'getMyInvitercordList')
      .mockRejectedValueOnce(new ApplicationError(-1, '网络不佳，请稍后尝试'));
    open();
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('网络不佳，请稍后尝试')).toBeNull();
    fireEvent(screen.getByTestId('invitation-list'), 'onRefresh');
    await waitFor(() => expect(held()).toBe(20));
  });
});
