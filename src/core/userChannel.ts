import { Store, setUser, type UserRecord } from '@/core/store';

export type BroadcastName = 'refreshUserInfo' | 'homeRefreshTB' | 'refreshMyCard';

type Handler = () => void;

const handlers = new Map<BroadcastName, Set<Handler>>();

/**
 * The app's named broadcasts. Delivery happens after the step that emitted them, like a
 * platform event, so a sender finishes its own work before anyone reacts.
 */
export const Broadcasts = {
  on(name: BroadcastName, handler: Handler): () => void {
    let set = handlers.get(name);
    if (!set) {
      set = new Set();
      handlers.set(name, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  },

  emit(name: BroadcastName): void {
    void Promise.resolve().then(() => {
      // A copy, so that a handler removing itself does not disturb this delivery.
      [...(handlers.get(name) ?? [])].forEach((h) => {
        try {
          h();
        } catch {
          // One failing listener must not keep the others from hearing the broadcast.
        }
      });
    });
  },
};

/**
 * Publishes a changed user record: the store takes it first, then "refreshUserInfo" goes out,
 * so every handler reading the store finds the new record.
 */
export function changeUser(user: UserRecord): void {
  Store.dispatch(setUser({ data: user }));
  Broadcasts.emit('refreshUserInfo');
}
