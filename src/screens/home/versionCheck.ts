import * as Linking from 'expo-linking';

import { Api } from '@/api/catalogue';
import { Tools } from '@/core/tools';
import { Alerts } from '@/widgets/alerts';
import { Toast } from '@/widgets/Toast';

interface Release {
  versionNo: string;
  context: string;
  url: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function readRelease(data: unknown): Release | null {
  if (!data || typeof data !== 'object') return null;
  const { versionNo, context, url } = data as Record<string, unknown>;
  const version = text(versionNo);
  // Without a version there is nothing to compare with.
  if (version === '') return null;
  return { versionNo: version, context: text(context), url: text(url) };
}

async function openDownload(url: string): Promise<void> {
  // Only web addresses: a script or app link sent as "download address" must not run here.
  if (!/^https?:\/\//i.test(url.trim())) {
    Toast.show('打开失败');
    return;
  }
  try {
    await Linking.openURL(url.trim());
  } catch {
    Toast.show('打开失败');
  }
}

/**
 * Asks the server for the latest release and offers it when its version differs from the
 * installed one (older or newer alike). `alive` tells whether the asking screen still exists.
 */
export function checkVersion(alive: () => boolean = () => true): void {
  Api.getVersion().then(
    (answer) => {
      const release = readRelease(answer?.data);
      if (!release || !alive()) return;
      Tools.getVersion((installed) => {
        if (!alive() || String(installed) === release.versionNo) return;
        Alerts.show('发现新版本', release.context, [
          { text: '去下载', onPress: () => void openDownload(release.url) },
          { text: '取消', style: 'cancel' },
        ]);
      });
    },
    () => undefined, // silent
  );
}
