import { afterCurrentStep, createEmitter, type Emitter } from '@/core/emitter';
import { Store, setUser, type UserRecord } from '@/core/store';

export type BroadcastName = 'refreshUserInfo' | 'homeRefreshTB' | 'refreshMyCard';

type Handler = () => void;

const channels: Record<BroadcastName, Emitter> = {
  refreshUserInfo: createEmitter({ schedule: afterCurrentStep }),
  homeRefreshTB: createEmitter({ schedule: afterCurrentStep }),
  refreshMyCard: createEmitter({ schedule: afterCurrentStep }),
};

/**
 * The app's named broadcasts. Delivery happens after the step that emitted them, like a
 * platform event, so a sender finishes its own work before anyone reacts.
 */
export const Broadcasts = {
  on(name: BroadcastName, handler: Handler): () => void {
    return channels[name].subscribe(handler);
  },

  emit(name: BroadcastName): void {
    channels[name].emit();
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
