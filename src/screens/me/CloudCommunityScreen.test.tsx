import { act, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/http';
import { Navigation } from '@/shell/navigation';
import { communityValue } from '@/screens/me/meTexts';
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
    const totals = (await Api.getcommunityTotal()).data ?? {};
    renderApp();
    act(() => Navigation.open('CloudCommunity'));
    expect(screen.getByText('禾悦坊社区')).toBeTruthy();
    expect(screen.getByText('基于区块链生态价值共享平台')).toBeTruthy();
    expect(screen.getByText('多贝简介')).toBeTruthy();
    expect(screen.getByText('通宝简介')).toBeTruthy();
    await waitFor(() => expect(value('zxtTotal')).toBe(communityValue(totals.zxtTotal, 'tb')));
    expect(value('zxtTotal')).toMatch(/^[\d,]+\.\d{5}$/);
    expect(value('zxtTotalAssert')).toBe(communityValue(totals.zxtTotalAssert, 'yuan'));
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
