import { createEmitter } from '@/core/emitter';

/** What a stand-in SDK asks the user: a title, a few lines of detail and two choices. */
export interface SdkSheetRequest {
  title: string;
  lines?: string[];
  confirmText: string;
  cancelText: string;
  /**
   * Colour of the confirming button (the brand colour of the service being stood in for); the
   * sheet host draws WeChat's green when absent.
   */
  accent?: string;
}

export interface OpenSheet extends SdkSheetRequest {
  id: number;
}

interface Pending {
  sheet: OpenSheet;
  resolve: (confirmed: boolean) => void;
}

let pending: Pending | undefined;
let nextId = 1;
const changes = createEmitter();

function settle(id: number, confirmed: boolean): void {
  if (!pending || pending.sheet.id !== id) return;
  const { resolve } = pending;
  pending = undefined;
  changes.emit();
  resolve(confirmed);
}

/**
 * The small sheet the sandbox WeChat and Alipay show in place of the real apps. One sheet at a
 * time: opening another cancels the one on screen, so no caller waits forever. The sheet itself
 * is drawn by the app's sheet host, which follows `subscribe` and `current`.
 */
export const SdkSheet = {
  /** Shows the sheet; resolves true when the user confirms and false when they cancel. */
  open(request: SdkSheetRequest): Promise<boolean> {
    if (pending) settle(pending.sheet.id, false);
    const sheet: OpenSheet = { ...request, id: nextId++ };
    return new Promise<boolean>((resolve) => {
      pending = { sheet, resolve };
      changes.emit();
    });
  },
  /** Answers the sheet with the given id; a second answer to the same sheet is ignored. */
  answer(id: number, confirmed: boolean): void {
    settle(id, confirmed);
  },
  current(): OpenSheet | null {
    return pending?.sheet ?? null;
  },
  /** Calls back whenever a sheet opens or closes. */
  subscribe(listener: () => void): () => void {
    return changes.subscribe(listener);
  },
};
