import { Api } from '@/api/catalogue';
import { field, record, text } from '@/core/read';
import { AppCode } from '@/platform/appCode';
import { createRestartGate } from '@/shell/updates/restartGate';
import type { UpdateRelease, UpdateService } from '@/shell/updates/types';

// The browser build takes its releases from the sandbox's release manifest; installing one means
// loading the page again. The label of the release the page runs is remembered across reloads.
const RUNNING_KEY = 'velamoor.release.running';
const PENDING_KEY = 'velamoor.release.pending';

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

// A release installed "for the next start" becomes the running one when the page loads again.
const initial = storage();
const pendingAtLoad = initial?.getItem(PENDING_KEY);
if (initial && pendingAtLoad) {
  initial.setItem(RUNNING_KEY, pendingAtLoad);
  initial.removeItem(PENDING_KEY);
}

let found: { label: string; release: UpdateRelease } | undefined;

const gate = createRestartGate(() => AppCode.reloadOnNewest());

function readManifest(data: unknown): { label: string; release: UpdateRelease } | undefined {
  const label = text(field(data, 'label'));
  if (!record(data) || label === '') return undefined;
  return {
    label,
    release: {
      description: text(field(data, 'description')),
      mandatory: field(data, 'mandatory') === true,
    },
  };
}

export const updateService: UpdateService = {
  disallowRestart: () => gate.disallow(),
  allowRestart: () => gate.allow(),
  registerCheckOnResume() {},
  async check() {
    const manifest = readManifest((await Api.getRelease()).data);
    const s = storage();
    // A release already running, or installed for the next start, is not offered again.
    const known = [s?.getItem(RUNNING_KEY), s?.getItem(PENDING_KEY)];
    if (!manifest || known.includes(manifest.label)) {
      found = undefined;
      return null;
    }
    found = manifest;
    return manifest.release;
  },
  async download(onProgress) {
    // The service worker fetches the new build beside the running one; the page loads on it when
    // it is loaded again.
    await AppCode.fetchNewest();
    onProgress(1, 1);
  },
  async install(mode) {
    const s = storage();
    if (!found || !s) return;
    if (mode === 'immediate') {
      s.setItem(RUNNING_KEY, found.label);
      s.removeItem(PENDING_KEY);
      gate.request();
    } else {
      s.setItem(PENDING_KEY, found.label);
    }
    found = undefined;
  },
};
