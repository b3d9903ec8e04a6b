import { type RunningSandbox, type SandboxOptions, startSandbox } from './server';

export interface Answer<T = unknown> {
  status: number;
  code: number;
  msg: string;
  data: T;
}

export interface TestSandbox {
  sandbox: RunningSandbox;
  origin: string;
  /** Calls an operation path under /admin (or any absolute path starting with /sandbox). */
  call<T = unknown>(
    method: string,
    path: string,
    opts?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  get<T = unknown>(path: string, token?: string): Promise<Answer<T>>;
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>;
  put<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>;
  member(opts?: {
    empty?: boolean;
    zeroBalances?: boolean;
  }): Promise<{ mobile: string; password: string; token: string }>;
  sms(mobile: string, type?: number): Promise<string>;
  close(): Promise<void>;
}

/** A sandbox on a free port with a fresh in-memory database, spoken to over real HTTP. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const sandbox = await startSandbox({ memory: true, port: 0, log: () => undefined, ...options });
  const origin = sandbox.origin;
  async function call<T>(
    method: string,
    path: string,
    opts: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const url =
      path.startsWith('/sandbox') || path.startsWith('/share')
        ? origin + path
        : `${origin}/admin${path}`;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...opts.headers,
    };
    if (opts.token) headers.token = opts.token;
    const body = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    const res = await fetch(url, { method, headers, body: method === 'GET' ? undefined : body });
    const text = await res.text();
    let env: { code: number; msg: string; data: T };
    try {
      env = JSON.parse(text) as typeof env;
    } catch {
      throw new Error(`${method} ${path} answered no JSON (${res.status}): ${text.slice(0, 200)}`);
    }
    return { status: res.status, ...env };
  }
  const t: TestSandbox = {
    sandbox,
    origin,
    call,
    get: (path, token) => call('GET', path, { token }),
    post: (path, body, token) => call('POST', path, { token, body }),
    put: (path, body, token) => call('PUT', path, { token, body }),
    async member(opts = {}) {
      const a = await call<{ mobile: string; password: string; token: string }>(
        'POST',
        '/sandbox/accounts',
        { body: opts },
      );
      if (a.code !== 0) throw new Error(`member: ${a.msg}`);
      return a.data;
    },
    async sms(mobile, type) {
      const a = await call<{ code: string }>(
        'GET',
        `/sandbox/sms?mobile=${mobile}${type ? `&type=${type}` : ''}`,
      );
      if (a.code !== 0) throw new Error(`sms: ${a.msg}`);
      return a.data.code;
    },
    close: () => sandbox.close(),
  };
  return t;
}
