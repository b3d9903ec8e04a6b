/** A release of the app's screen code waiting on the update server. */
export interface UpdateRelease {
  description: string;
  mandatory: boolean;
}

/** `immediate` restarts the app as soon as the release is installed; the other waits for the next start. */
export type InstallMode = 'immediate' | 'onNextRestart';

/** What the root view needs of the over-the-air update service. */
export interface UpdateService {
  /** Holds back any restart an install would cause until `allowRestart`. */
  disallowRestart(): void;
  /** Releases a held-back restart, if one is waiting. */
  allowRestart(): void;
  /** Tells the service that the app checks when it returns to the foreground. */
  registerCheckOnResume(): void;
  /** The release newer than the running code, or null. */
  check(): Promise<UpdateRelease | null>;
  download(onProgress: (received: number, total: number) => void): Promise<void>;
  install(mode: InstallMode): Promise<void>;
}

export type SyncStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'UP_TO_DATE'
  | 'AWAITING_USER_ACTION'
  | 'UPDATE_IGNORED'
  | 'DOWNLOADING_PACKAGE'
  | 'INSTALLING_UPDATE'
  | 'UPDATE_INSTALLED'
  | 'SYNC_IN_PROGRESS'
  | 'UNKNOWN_ERROR';
