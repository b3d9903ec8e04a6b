import { Store, setUser, type UserRecord } from '@/core/store';
import { Broadcasts } from '@/core/userChannel';

/**
 * For a flow's tests: before each test the store holds a copy of `held` as the current user,
 * and the "refreshUserInfo" broadcasts a flow sends are counted (`heard()`); mocks are restored
 * after each.
 */
export function countPublishes(held: UserRecord): { heard: () => number } {
  let heard = 0;
  let stopHearing = () => {};
  beforeEach(() => {
    Store.dispatch(setUser({ data: { ...held } }));
    heard = 0;
    stopHearing = Broadcasts.on('refreshUserInfo', () => (heard += 1));
  });
  afterEach(() => {
    stopHearing();
    jest.restoreAllMocks();
  });
  return { heard: () => heard };
}
