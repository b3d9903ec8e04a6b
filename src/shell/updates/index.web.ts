import { Settings } from '@/core/settings';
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

function sandboxOrigin(): string {
  return Settings.apiBaseUrl.replace(/\/admin\/?$/, '');
}

// A release installed "for the next start" becomes the running one when the page loads again.
const initial = storage();
const pendingAtLoad = initial?.getItem(PENDING_KEY);
if (initial && pendingAtLoad) {
  initial.setItem(RUNNING_KEY, pendingAtLoad);
  initial.removeItem(PENDING_KEY);
}

let found: { label: string; release: UpdateRelease } | undefined;

const gate = createRestartGate(() => window.location.reload());

function readManifest(body: unknown): { label: string; release: UpdateRelease } | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const data = (body as { code?: unknown; data?: unknown }).data;
  if ((body as { code?: unknown }).code !== 0 || !data || typeof data !== 'object')
    return undefined;
  const { label, description, mandatory } = data as Record<string, unknown>;
  if (typeof label !== 'string' && typeof label !== 'number') return undefined;
  return {
    label: String(label),
    release: {
      description: typeof description === 'string' ? description : '',
      mandatory: mandatory === true,
    },
  };
}

export const updateService: UpdateService = {
  disallowRestart: () => gate.disallow(),
  allowRestart: () => gate.allow(),
  registerCheckOnResume() {},
  async check() {
    const res = await fetch(`${sandboxOrigin()}/sandbox/release`, {
      headers: { Accept: 'application/json' },
    });
    const manifest = readManifest(await res.json());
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
    // Fetching the page again puts the new bundle's entry into the browser cache.
    await fetch(`${window.location.origin}/`, { cache: 'reload' });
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
