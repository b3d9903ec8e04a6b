import { useEffect } from 'react';
import { AppState } from 'react-native';

import { Log } from '@/core/log';
import { syncUpdate, UPDATE_DIALOG } from '@/shell/updates/syncUpdate';
import type { SyncStatus, UpdateService } from '@/shell/updates/types';
import { Alerts } from '@/widgets/alerts';
import { ProgressDialog } from '@/widgets/ProgressDialog';

// Whether the busy dialog on screen is the download's own. A check runs on every return to the
// foreground, also while a screen's payment dialog is up (coming back from the WeChat or Alipay
// app), and a failed check must not take that dialog away.
let showingDownload = false;

/** What the root view does with each status of a sync. */
export function handleSyncStatus(service: UpdateService, status: SyncStatus): void {
  switch (status) {
    case 'DOWNLOADING_PACKAGE':
      showingDownload = true;
      ProgressDialog.show(UPDATE_DIALOG.progressText);
      break;
    case 'INSTALLING_UPDATE':
      showingDownload = false;
      ProgressDialog.hide();
      service.allowRestart();
      break;
    case 'UNKNOWN_ERROR':
      // A failed download must not leave the busy dialog up for good.
      if (showingDownload) ProgressDialog.hide();
      showingDownload = false;
      break;
    default:
      break;
  }
}

export function runUpdateSync(service: UpdateService): Promise<SyncStatus> {
  return syncUpdate(
    service,
    (title, message, buttons) => Alerts.show(title, message, buttons),
    (status) => handleSyncStatus(service, status),
    (received, total) => Log.i('update download', received, total),
  );
}

/**
 * Restarts stay held back from the start until an update is being installed; each return to the
 * foreground asks the update service for a release.
 */
export function useOverTheAirUpdates(service: UpdateService): void {
  useEffect(() => {
    service.disallowRestart();
    service.registerCheckOnResume();
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const becameActive = next === 'active' && last !== 'active';
      last = next;
      if (becameActive) void runUpdateSync(service);
    });
    return () => sub.remove();
  }, [service]);
}
