import { Api } from '@/api/catalogue';
import { buyGoods } from '@/api/flows/mall';
import { decodePurchase } from '@/api/views/mall';
import { Store, setUser } from '@/core/store';
import { deferred } from '@test/deferred';

const HELD = { nickName: '小禾', jiaoZi: 5000, jiaLanTong: 100 };
const currentUser = () => Store.getState().app.currentUser;
const order = { goodsId: 3, goodsNum: 100, signPath: 'file:///sign.png' };

beforeEach(() => {
  Store.dispatch(setUser({ data: { ...HELD } }));
  jest.spyOn(Api, 'uploadSign').mockResolvedValue({ code: 0, msg: '', data: 'a1b2' } as never);
});

afterEach(() => jest.restoreAllMocks());

describe('a purchase', () => {
  it.each([
    ['only the screen that left', [false], false],
    ['the screen that left and the one opened again', [false, true], true],
    ['the screen still shown', [true], true],
  ])(
    'confirmed by %s publishes only while a confirming screen is shown',
    async (_case, screens, published) => {
      const answer = deferred<Awaited<ReturnType<typeof Api.payGoods>>>();
      const pay = jest.spyOn(Api, 'payGoods').mockReturnValue(answer.promise);
      const outcomes = screens.map((shown) => buyGoods(order, () => shown));
      answer.resolve({
        code: 0,
        msg: '',
        data: decodePurchase({ JZ: 1000, ZXT: 50, zxtScale: 0.5 }),
      });
      const charged = { ...HELD, jiaoZi: 4000, jiaLanTong: 150, zxtScale: 0.5 };
      for (const outcome of await Promise.all(outcomes)) {
        expect(outcome).toEqual({ ok: true, user: charged });
      }
      expect(pay).toHaveBeenCalledTimes(1);
      expect(currentUser()).toEqual(published ? charged : HELD);
    },
  );
});
