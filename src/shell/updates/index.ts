import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { field } from '@/core/read';
import { Log } from '@/core/log';
import { Settings } from '@/core/settings';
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

/** Phones: expo-updates, with the deployment key of the platform as the update channel. */
export const updateService: UpdateService = {
  disallowRestart: () => gate.disallow(),
  allowRestart: () => gate.allow(),
  registerCheckOnResume() {
    const key = Platform.OS === 'ios' ? Settings.deploymentKeyIos : Settings.deploymentKeyAndroid;
    if (key && Updates.isEnabled) {
      Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': key });
    }
  },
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
