import path from 'path';

/** Every knob of the sandbox, read from the environment with the documented defaults. */
export interface SandboxConfig {
  port: number;
  host: string;
  /**
   * Scheme, host and port under which clients reach the sandbox; every address an answer carries
   * (download link, video and task addresses) starts with it. Empty: http://localhost:<port>.
   */
  origin: string;
  /** Folder of the database file; ignored with an in-memory database. */
  dataDir: string;
  /** How long a sign-in token stays valid, in milliseconds. */
  tokenLifetimeMs: number;
  demoMobile: string;
  demoPassword: string;
  /** The newest release the version check reports. */
  versionNo: string;
  /** The simulated SDK back ends under /sandbox/ answer only while this is on. */
  sandboxMode: boolean;
  /** Origins allowed to call the API from another origin (the Expo dev server). */
  corsOrigins: string[];
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number;
  /** A new energy bubble appears for each account this often, in milliseconds. */
  bubbleIntervalMs: number;
}

function num(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) ? n : fallback;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

/** The documented demo password; one set through the environment is the operator's own and never printed. */
export const DEFAULT_DEMO_PASSWORD = '123456a';

export function readConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  return {
    port: num(env.SANDBOX_PORT, 8092),
    host: text(env.SANDBOX_HOST, '127.0.0.1'),
    origin: text(env.SANDBOX_ORIGIN, ''),
    dataDir: path.resolve(text(env.SANDBOX_DATA_DIR, path.join(__dirname, '..', 'data'))),
    tokenLifetimeMs: num(env.SANDBOX_TOKEN_HOURS, 24 * 7) * 3600 * 1000,
    demoMobile: text(env.SANDBOX_DEMO_MOBILE, '13800138000'),
    demoPassword: text(env.SANDBOX_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD),
    versionNo: text(env.SANDBOX_VERSION_NO, '1.0.0'),
    sandboxMode: flag(env.SANDBOX_MODE, true),
    corsOrigins: text(env.SANDBOX_CORS_ORIGINS, 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    uploadLimitBytes: num(env.SANDBOX_UPLOAD_LIMIT_KB, 5 * 1024) * 1024,
    bubbleIntervalMs: num(env.SANDBOX_BUBBLE_MINUTES, 10) * 60 * 1000,
  };
}

/** The configured origin in its plain form ("http://host:port", no path), or undefined when it is not one. */
export function normalOrigin(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password || url.search || url.hash) return undefined;
  if (url.pathname !== '/' && url.pathname !== '') return undefined;
  return url.origin;
}
