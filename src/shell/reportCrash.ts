import type { CrashEntry } from '@/core/crashLog';

/** On phones the crash stays in the in-memory ring only: device logs are not ours to fill. */
export function reportCrash(_entry: CrashEntry): void {}
