// Talks to a sandbox server the way a test needs: fresh members, SMS codes, SDK settlements.

export interface Member {
  mobile: string;
  password: string;
  token: string;
}

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export interface SandboxClient {
  readonly url: string;
  post<T = unknown>(path: string, body?: unknown): Promise<Envelope<T>>;
  get<T = unknown>(path: string): Promise<Envelope<T>>;
  /** A new member with a seeded wallet and waiting earnings, signed in. */
  createMember(): Promise<Member>;
  /** The last SMS code the sandbox sent to the mobile (for the captcha type, when given). */
  lastSms(mobile: string, type?: number): Promise<string>;
  setRelease(mode: 'none' | 'optional' | 'mandatory', description?: string): Promise<void>;
  expireToken(token: string): Promise<void>;
}

export function sandboxClient(origin: () => string): SandboxClient {
  async function call<T>(method: string, path: string, body?: unknown): Promise<Envelope<T>> {
    const res = await fetch(`${origin()}${path}`, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  }
  function ok<T>(env: Envelope<T>, what: string): T {
    if (env.code !== 0) throw new Error(`${what}: ${env.code} ${env.msg}`);
    return env.data;
  }
  return {
    get url() {
      return origin();
    },
    post: (path, body) => call('POST', path, body ?? {}),
    get: (path) => call('GET', path),
    async createMember() {
      return ok(await call<Member>('POST', '/sandbox/accounts', {}), 'create member');
    },
    async lastSms(mobile, type) {
      const q = `mobile=${encodeURIComponent(mobile)}${type === undefined ? '' : `&type=${type}`}`;
      return ok(await call<{ code: string }>('GET', `/sandbox/sms?${q}`), 'read sms').code;
    },
    async setRelease(mode, description) {
      ok(await call('POST', '/sandbox/release', { mode, description }), 'set release');
    },
    async expireToken(token) {
      ok(await call('POST', '/sandbox/tokens/expire', { token }), 'expire token');
    },
  };
}
