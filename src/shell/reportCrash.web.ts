import type { CrashEntry } from '@/core/crashLog';

/** In a browser the developer tools are the place to look, so the crash is told there too. */
export function reportCrash(entry: CrashEntry): void {
  console.error(`[禾悦坊] ${entry.name}: ${entry.message}${entry.componentStack}`);
}
