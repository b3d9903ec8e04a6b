import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import { collectBubble } from '@/api/flows/home';
import { Store, setUser } from '@/core/store';
import { countPublishes } from '@test/publishes';

const HELD = { nickName: '小禾', jiaLanTong: 1000, jiaoZi: 4500 };
const currentUser = () => Store.getState().app.currentUser;
const income = (data: unknown) =>
  jest.spyOn(Api, 'incomeYB').mockResolvedValue({ code: 0, msg: '', data } as never);

const publishes = countPublishes(HELD);

const delivered = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('collecting a bubble', () => {
  it('writes the new TB total into a copy of the user and publishes it', async () => {
    income(1125);
    const outcome = await collectBubble(7, () => true);
    expect(Api.incomeYB).toHaveBeenCalledWith(7);
    expect(outcome).toEqual({ ok: true, user: { ...HELD, jiaLanTong: 1125 } });
    expect(currentUser()).toEqual({ ...HELD, jiaLanTong: 1125 });
    await delivered();
    expect(publishes.heard()).toBe(1);
  });

  it.each([
    ['a total it cannot read', () => income('lots'), true, true],
    ['a screen that has gone', () => income(1125), false, true],
    [
      'a refusal',
      () => jest.spyOn(Api, 'incomeYB').mockRejectedValue(new ApplicationError(500, '已领取')),
      true,
      false,
    ],
  ])('changes nothing after %s', async (_case, answer, wanted, ok) => {
    answer();
    const before = currentUser();
    const outcome = await collectBubble(7, () => wanted);
    expect(outcome.ok).toBe(ok);
    await delivered();
    expect(currentUser()).toBe(before);
    expect(publishes.heard()).toBe(0);
  });

  it('publishes nothing while no member is held', async () => {
    Store.dispatch(setUser(undefined));
    income(1125);
    await expect(collectBubble(7, () => true)).resolves.toEqual({ ok: true, user: undefined });
    expect(currentUser()).toBeUndefined();
  });
});
