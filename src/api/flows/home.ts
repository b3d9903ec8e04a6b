import { Api, type Num } from '@/api/catalogue';
import { attempt, type Failure, type StillWanted } from '@/api/flows/outcome';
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
