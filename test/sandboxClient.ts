// Talks to a sandbox server the way a test needs: operations, fresh members, SMS codes, SDK
// settlements. The one client of the sandbox for every kind of test (screens, browser, the
// sandbox's own).

export interface Member {
  mobile: string;
  password: string;
  token: string;
}

/** An answer's envelope with the HTTP status it came with. */
export interface Answer<T = unknown> {
  status: number;
  code: number;
  msg: string;
  data: T;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** A body sent as it is, instead of `body` as JSON. */
  raw?: string;
  headers?: Record<string, string>;
}

/** The card the tests bind: a debit card of the Industrial and Commercial Bank. */
const TEST_CARD = { name: '张三', account: '6222021234567890123', idno: '11010519491231002X' };
/** The captcha type of the bank's card code. */
const BANK_CARD_SMS = 5;

export interface SandboxClient {
  readonly origin: string;
  /**
   * Calls an operation by its path under /admin; a path starting with /sandbox or /share is taken
   * from the server's root.
   */
  call<T = unknown>(method: string, path: string, opts?: CallOptions): Promise<Answer<T>>;
  get<T = unknown>(path: string, token?: string): Promise<Answer<T>>;
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>;
  put<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>;
  /** A new member, signed in: a seeded wallet and past unless asked for an empty or zero one. */
  createMember(opts?: { empty?: boolean; zeroBalances?: boolean }): Promise<Member>;
  /** The last SMS code the sandbox sent to the mobile (for the captcha type, when given). */
  lastSms(mobile: string, type?: number): Promise<string>;
  /** Binds a debit card to the member, its bank code texted to the member's own number. */
  bindCard(member: Member): Promise<void>;
  setRelease(mode: 'none' | 'optional' | 'mandatory', description?: string): Promise<void>;
  expireToken(token: string): Promise<void>;
}

export function sandboxClient(origin: () => string): SandboxClient {
  async function call<T>(method: string, path: string, opts: CallOptions = {}): Promise<Answer<T>> {
    const url = /^\/(sandbox|share)/.test(path) ? origin() + path : `${origin()}/admin${path}`;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...opts.headers,
    };
    if (opts.token) headers.token = opts.token;
    const body = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
    const res = await fetch(url, { method, headers, body: method === 'GET' ? undefined : body });
    const text = await res.text();
    let envelope: { code: number; msg: string; data: T };
    try {
      envelope = JSON.parse(text) as typeof envelope;
    } catch {
      throw new Error(`${method} ${path} answered no JSON (${res.status}): ${text.slice(0, 200)}`);
    }
    return { status: res.status, ...envelope };
  }
  function ok<T>(answer: Answer<T>, what: string): T {
    if (answer.code !== 0) throw new Error(`${what}: ${answer.code} ${answer.msg}`);
    return answer.data;
  }
  async function lastSms(mobile: string, type?: number): Promise<string> {
    const q = `mobile=${encodeURIComponent(mobile)}${type === undefined ? '' : `&type=${type}`}`;
    return ok(await call<{ code: string }>('GET', `/sandbox/sms?${q}`), 'read sms').code;
  }
  return {
    get origin() {
      return origin();
    },
    call,
    get: (path, token) => call('GET', path, { token }),
    post: (path, body, token) => call('POST', path, { token, body }),
    put: (path, body, token) => call('PUT', path, { token, body }),
    async createMember(opts = {}) {
      return ok(await call<Member>('POST', '/sandbox/accounts', { body: opts }), 'create member');
    },
    lastSms,
    async bindCard(member) {
      const card = { ...TEST_CARD, mobile: member.mobile, type: '00' };
      const token = member.token;
      const check = ok(
        await call<{ thpinfo: string }>('POST', '/bindbank/agreeapply', { token, body: card }),
        'check card',
      );
      const smscode = await lastSms(member.mobile, BANK_CARD_SMS);
      const body = { ...card, thpinfo: check.thpinfo, smscode };
      ok(await call('POST', '/bindbank', { token, body }), 'bind card');
    },
    async setRelease(mode, description) {
      ok(await call('POST', '/sandbox/release', { body: { mode, description } }), 'set release');
    },
    async expireToken(token) {
      ok(await call('POST', '/sandbox/tokens/expire', { body: { token } }), 'expire token');
    },
  };
}
