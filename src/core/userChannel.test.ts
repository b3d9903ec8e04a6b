import { Store, type UserRecord } from '@/core/store';
import { Broadcasts, changeUser } from '@/core/userChannel';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('changeUser and the broadcasts', () => {
  it('puts the record into the store before "refreshUserInfo" is heard', async () => {
    const record: UserRecord = { nickName: 'a', jiaLanTong: 1250 };
    const seen: unknown[] = [];
    const off = Broadcasts.on('refreshUserInfo', () => seen.push(Store.getState().app.currentUser));
    changeUser(record);
    // Delivery waits until the sender's own step is over.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([record]);
    off();
  });

  it('delivers only to listeners of that name, and not after they leave', async () => {
    const calls: string[] = [];
    const offTb = Broadcasts.on('homeRefreshTB', () => calls.push('tb'));
    const offCard = Broadcasts.on('refreshMyCard', () => calls.push('card'));
    Broadcasts.emit('homeRefreshTB');
    await flush();
    offTb();
    Broadcasts.emit('homeRefreshTB');
    Broadcasts.emit('refreshMyCard');
    await flush();
    expect(calls).toEqual(['tb', 'card']);
    offCard();
  });

  it('keeps delivering when one listener throws', async () => {
    const calls: string[] = [];
    const offA = Broadcasts.on('refreshUserInfo', () => {
      throw new Error('boom');
    });
    const offB = Broadcasts.on('refreshUserInfo', () => calls.push('b'));
    Broadcasts.emit('refreshUserInfo');
    await flush();
    expect(calls).toEqual(['b']);
    offA();
    offB();
  });
});
