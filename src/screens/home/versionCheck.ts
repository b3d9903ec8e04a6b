import { Api, type VersionInfo } from '@/api/catalogue';
import { Tools } from '@/core/tools';
import { Links } from '@/platform/links';
import { Alerts } from '@/widgets/alerts';
import { Toast } from '@/widgets/Toast';

/** The release of a `getVersion` answer; null without a version to compare with. */
function releaseOf(release: VersionInfo | undefined): VersionInfo | null {
  return release && release.versionNo !== '' ? release : null;
}

async function openDownload(url: string): Promise<void> {
  // Only web addresses: a script or app link sent as "download address" must not run here.
  if (!/^https?:\/\//i.test(url.trim())) {
    Toast.show('打开失败');
    return;
  }
  try {
    await Links.openExternal(url.trim());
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
      const release = releaseOf(answer.data);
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
