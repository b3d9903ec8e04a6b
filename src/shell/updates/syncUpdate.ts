import type { AlertButton } from '@/widgets/alerts/types';
import type { SyncStatus, UpdateService } from '@/shell/updates/types';

export const UPDATE_DIALOG = {
  title: '更新提示',
  mandatoryMessage: '',
  optionalMessage: ' ',
  descriptionPrefix: '',
  mandatoryButton: '立即更新',
  optionalIgnoreButton: '稍后',
  optionalInstallButton: '后台更新',
  progressText: '应用更新中，请稍后...',
} as const;

export type AskUser = (title: string, message: string, buttons: AlertButton[]) => void;

let running = false;

/**
 * Checks for a release, asks the user, downloads and installs it. A second sync while one runs
 * answers SYNC_IN_PROGRESS at once, so two returns to the foreground never race.
 */
export async function syncUpdate(
  service: UpdateService,
  ask: AskUser,
  onStatus: (status: SyncStatus) => void,
  onProgress: (received: number, total: number) => void,
): Promise<SyncStatus> {
  if (running) {
    onStatus('SYNC_IN_PROGRESS');
    return 'SYNC_IN_PROGRESS';
  }
  running = true;
  const report = (status: SyncStatus) => {
    onStatus(status);
    return status;
  };
  try {
    report('CHECKING_FOR_UPDATE');
    const release = await service.check();
    if (!release) return report('UP_TO_DATE');

    report('AWAITING_USER_ACTION');
    const message =
      (release.mandatory ? UPDATE_DIALOG.mandatoryMessage : UPDATE_DIALOG.optionalMessage) +
      UPDATE_DIALOG.descriptionPrefix +
      release.description;
    const install = await new Promise<boolean>((resolve) => {
      ask(
        UPDATE_DIALOG.title,
        message,
        release.mandatory
          ? [{ text: UPDATE_DIALOG.mandatoryButton, onPress: () => resolve(true) }]
          : [
              {
                text: UPDATE_DIALOG.optionalIgnoreButton,
                style: 'cancel',
                onPress: () => resolve(false),
              },
              { text: UPDATE_DIALOG.optionalInstallButton, onPress: () => resolve(true) },
            ],
      );
    });
    if (!install) return report('UPDATE_IGNORED');

    report('DOWNLOADING_PACKAGE');
    await service.download(onProgress);
    report('INSTALLING_UPDATE');
    await service.install(release.mandatory ? 'immediate' : 'onNextRestart');
    return report('UPDATE_INSTALLED');
  } catch {
    return report('UNKNOWN_ERROR');
  } finally {
    running = false;
  }
}
