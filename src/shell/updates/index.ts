import * as Updates from 'expo-updates';

import { field } from '@/core/read';
import { Log } from '@/core/log';
import { createRestartGate } from '@/shell/updates/restartGate';
import type { UpdateRelease, UpdateService } from '@/shell/updates/types';

/** Release notes and the mandatory flag travel in the update's `extra` metadata. */
function releaseOf(manifest: unknown): UpdateRelease {
  const extra = field(manifest, 'extra');
  const client = field(extra, 'expoClient');
  const meta = field(field(client, 'extra'), 'release') ?? field(extra, 'release');
  const description = field(meta, 'description');
  return {
    description: typeof description === 'string' ? description : '',
    mandatory: field(meta, 'mandatory') === true,
  };
}

const gate = createRestartGate(() => {
  Updates.reloadAsync().catch((e: unknown) => Log.w('restart failed', e));
});

/**
 * Phones: expo-updates. The update server's address and the platform's channel (its deployment
 * key) are written into the build, so nothing is set here at run time: expo-updates refuses to
 * change a request header that the build did not declare. A build without an update server has
 * updates switched off, and then there is never anything to offer.
 */
export const updateService: UpdateService = {
  disallowRestart: () => gate.disallow(),
  allowRestart: () => gate.allow(),
  registerCheckOnResume() {},
  async check() {
    if (!Updates.isEnabled) return null;
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable ? releaseOf(result.manifest) : null;
  },
  async download(onProgress) {
    const result = await Updates.fetchUpdateAsync();
    if (!result.isNew) throw new Error('no new update was fetched');
    onProgress(1, 1);
  },
  async install(mode) {
    // A fetched update is what expo-updates launches at the next start; "immediate" starts it now.
    if (mode === 'immediate') gate.request();
  },
};
