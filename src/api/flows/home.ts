import { Api, type Num } from '@/api/catalogue';
import { attempt, type Failure, type StillWanted } from '@/api/flows/outcome';
import { AppSetting } from '@/core/constants';
import { amount } from '@/core/read';
import { Store, type UserRecord } from '@/core/store';
import { changeUser } from '@/core/userChannel';

/**
 * A collected bubble: `user` is the published copy of the current user with the new TB total,
 * absent when the answer gave no readable total or no member is held (nothing is published).
 */
export type BubbleOutcome = { ok: true; user: UserRecord | undefined } | Failure;

/**
 * Collects one waiting earning. The server answers the member's new TB total, which replaces
 * `jiaLanTong` in a copy of the user record as it stands when the answer arrives; the copy is
 * published unless the field that asked has gone by then. Never rejects.
 */
export function collectBubble(id: Num, stillWanted: StillWanted): Promise<BubbleOutcome> {
  return attempt(async () => {
    const total = amount((await Api.incomeYB(id)).data);
    const current = Store.getState().app.currentUser;
    if (total === undefined || !current || typeof current !== 'object') {
      return { ok: true, user: undefined };
    }
    const user: UserRecord = { ...current, jiaLanTong: total };
    if (stillWanted()) changeUser(user);
    return { ok: true, user };
  });
}

/**
 * An answer asked for before the screen that shows it exists. The screen peeks at it while it
 * is first drawn (so an answer already here is in its first frame) and takes it once mounted;
 * one that failed is forgotten, and the screen asks for itself.
 */
export class EarlyAnswer<T> {
  private pending: Promise<T> | undefined;
  private answered: { answer: T } | undefined;

  ask(request: () => Promise<T>): Promise<T> {
    const asked = request();
    this.pending = asked;
    this.answered = undefined;
    asked.then(
      (answer) => {
        if (this.pending === asked) this.answered = { answer };
      },
      () => {
        if (this.pending === asked) this.pending = undefined;
      },
    );
    return asked;
  }

  /** The answer, when it has arrived; leaves it to be taken. */
  peek(): T | undefined {
    return this.answered?.answer;
  }

  /** The answer on its way or here, once: later loads ask the server themselves. */
  take(): Promise<T> | undefined {
    const taken = this.pending;
    this.forget();
    return taken;
  }

  forget(): void {
    this.pending = undefined;
    this.answered = undefined;
  }
}

/** Home's first answers: its bubbles, and the notices of its strip. */
export const HomeStart = {
  homeList: new EarlyAnswer<Awaited<ReturnType<typeof Api.getHomeList>>>(),
  notices: new EarlyAnswer<Awaited<ReturnType<typeof Api.getNotiList>>>(),

  /**
   * Asks for both along with the member's record, right after sign-in, so that Home shows its
   * bubbles when it first draws rather than one round trip after. Answers the bubbles' request.
   */
  ask(): Promise<unknown> {
    HomeStart.notices.ask(() => Api.getNotiList(0, AppSetting.PAGE_SIZE));
    return HomeStart.homeList.ask(() => Api.getHomeList());
  },

  /** What a session that ended asked for is no one's to show. */
  forget(): void {
    HomeStart.homeList.forget();
    HomeStart.notices.forget();
  },
};
