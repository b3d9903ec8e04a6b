import { Api } from '@/api/catalogue';
import { collectEarnings, rechargeFromBalance, reloadDbTotal, withdraw } from '@/api/flows/wallet';
import { Store, setUser } from '@/core/store';

const answer = <T>(data: T) => ({ code: 0, msg: '', data });

beforeEach(() => {
  Store.dispatch(setUser({ data: { nickName: '小禾', amount: 123000, jiaoZi: 4500 } }));
});

afterEach(() => jest.restoreAllMocks());

describe('the wallet flows publish the amounts an answer gives', () => {
  it('a success without its figure keeps what the member holds', async () => {
    jest.spyOn(Api, 'saveUserEarn').mockResolvedValue(answer(undefined));
    jest.spyOn(Api, 'getDBBlanace').mockResolvedValue(answer(undefined));
    jest.spyOn(Api, 'withdrawDeposit').mockResolvedValue(answer(undefined));
    jest.spyOn(Api, 'rechargeJiaoZi').mockResolvedValue(answer({ amount: 'not a number' }));
    for (const outcome of [
      await collectEarnings(),
      await reloadDbTotal(),
      await withdraw('100'),
      await rechargeFromBalance('1'),
    ]) {
      expect(outcome).toEqual({
        ok: true,
        user: { nickName: '小禾', amount: 123000, jiaoZi: 4500 },
      });
    }
  });

  it('a figure given replaces the one held, and the rest stays', async () => {
    jest.spyOn(Api, 'rechargeJiaoZi').mockResolvedValue(answer({ amount: 23000, jiao_zi: '5500' }));
    await expect(rechargeFromBalance('1')).resolves.toEqual({
      ok: true,
      user: { nickName: '小禾', amount: 23000, jiaoZi: '5500' },
    });
  });
});
