import { act, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const value = (field: string) => screen.getByTestId(`community-${field}`).props.children;
const FIELDS = ['zxtTotal', 'zxtYesTotal', 'zxtTotalAssert', 'zxtYesTotalAssert'];

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

describe('the community page', () => {
  it("shows the platform's totals and the two introductions", async () => {
    renderApp();
    act(() => Navigation.open('CloudCommunity'));
    expect(screen.getByText('禾悦坊社区')).toBeTruthy();
    expect(screen.getByText('基于区块链生态价值共享平台')).toBeTruthy();
    expect(screen.getByText('多贝简介')).toBeTruthy();
    expect(screen.getByText('通宝简介')).toBeTruthy();
    // The sandbox's totals grow with every member; only their form is fixed.
    await waitFor(() => expect(value('zxtTotal')).not.toBe('0.00000'));
    for (const field of FIELDS) expect(value(field)).toMatch(/^\d{1,3}(,\d{3})*\.\d{5}$/);
  });

  it('divides each total by its unit', async () => {
    jest.spyOn(Api, 'getcommunityTotal').mockResolvedValue({
      code: 0,
      msg: '',
      data: {
        zxtTotal: 250,
        zxtYesTotal: '123456789',
        zxtTotalAssert: 250,
        zxtYesTotalAssert: undefined,
      },
    });
    renderApp();
    act(() => Navigation.open('CloudCommunity'));
    await waitFor(() => expect(value('zxtTotal')).toBe('2.50000'));
    expect(value('zxtYesTotal')).toBe('1,234,567.89000');
    expect(value('zxtTotalAssert')).toBe('0.00250');
    expect(value('zxtYesTotalAssert')).toBe('0.00000');
  });

  it.each([
    ['a failed load', () => Promise.reject(new ApplicationError(-1, '网络不佳，请稍后尝试'))],
    ['an answer without data', () => Promise.resolve({ code: 0, msg: '', data: undefined })],
  ])('stays at 0.00000 after %s', async (_case, answer) => {
    const ask = jest.spyOn(Api, 'getcommunityTotal').mockImplementation(answer);
    renderApp();
    act(() => Navigation.open('CloudCommunity'));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    for (const field of FIELDS) expect(value(field)).toBe('0.00000');
    expect(screen.queryByText('网络不佳，请稍后尝试')).toBeNull();
  });
});
