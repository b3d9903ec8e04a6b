/** Touch feedback; where the device has none, calls do nothing. */
export interface HapticsService {
  /** A light tick, as for a small thing picked up. Never throws, never waits. */
  tick(): void;
}
