import Database from 'better-sqlite3';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import { type TestSandbox, startTestSandbox } from './testSandbox';

/** A raw request, so that headers fetch keeps for itself (Host) can be sent as a client likes. */
function rawGet(
  origin: string,
  pathname: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(new URL(pathname, origin), { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
  });
}

describe('envelope for every failure', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.close());

  it.each([
    ['an unknown operation', 'GET', '/no/such/thing', undefined, 404],
    ['malformed JSON', 'POST', '/mobile/user/login', '{"username":', 400],
    ['a JSON array body', 'POST', '/mobile/user/login', '[1,2]', 1],
    [
      'a body over the size limit',
      'POST',
      '/mobile/user/login',
      JSON.stringify({ username: 'x'.repeat(2 * 1024 * 1024) }),
      413,
    ],
    ['a wrong method', 'DELETE', '/mobile/user/login', undefined, 404],
  ])('answers %s with a JSON envelope', async (_what, method, p, raw, code) => {
    const a = await t.call(method, p, { raw });
    expect(a.code).toBe(code);
    expect(typeof a.msg).toBe('string');
    expect(a.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(a.data).toBeNull();
  });

  it.each([
    ['a bad %-encoding in the path', '/admin/%zz', {}, 400],
    ['a bad %-encoding outside the API', '/%zz/page', {}, 400],
    [
      'an over-long route parameter',
      `/admin/app/sysappupdate/sysappupdate/${'x'.repeat(600)}`,
      {},
      414,
    ],
    ['an unsatisfiable byte range', 'FILE', { Range: 'bytes=99999999-' }, 416],
  ])('answers %s with a JSON envelope', async (_what, p, headers, status) => {
    let address = p;
    if (p === 'FILE') {
      const ad = await t.get<{ photo: string }[]>(
        '/news/newsapp/page?lastRowNum=0&pageSize=1&classify=DL&type=GG',
      );
      address = `/admin/sys/file/getFile?fileId=${ad.data[0].photo}`;
    }
    const res = await fetch(t.origin + address, { headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = (await res.json()) as { code: number; msg: string; data: unknown };
    expect(body).toEqual({
      code: status,
      msg: expect.stringMatching(/[\u4e00-\u9fa5]/),
      data: null,
    });
    if (status === 416) expect(res.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it('answers an address too long to read with an envelope', async () => {
    const res = await fetch(`${t.origin}/admin/news/newsapp/page?classify=${'x'.repeat(100_000)}`);
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({ code: 431, msg: '请求地址过长', data: null });
  });

  const DEMO_LOGIN = JSON.stringify({
    username: '13800138000',
    password: '123456a',
    loginType: '0',
  });

  /** A POST with exactly these headers: fetch would name a text body's type itself. */
  function rawPost(
    pathname: string,
    headers: Record<string, string>,
    body: string,
  ): Promise<{ status: number; code: number; token: unknown }> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        new URL(pathname, t.origin),
        { method: 'POST', headers: { ...headers, 'Content-Length': Buffer.byteLength(body) } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (d: string) => (text += d));
          res.on('end', () => {
            const a = JSON.parse(text) as { code: number; data: unknown };
            resolve({ status: res.statusCode ?? 0, code: a.code, token: a.data });
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  // A sign-in needs no token: only the type the app sends (which makes a browser ask first) runs it.
  it.each([
    ['JSON', 'application/json', 0],
    ['JSON with its charset', 'application/json; charset=utf-8', 0],
    ['JSON as text (a cross-site form or fetch)', 'text/plain', 415],
    ['JSON as text with its charset', 'text/plain;charset=UTF-8', 415],
    ['JSON as a form', 'application/x-www-form-urlencoded', 415],
    ['JSON as a multipart form', 'multipart/form-data; boundary=x', 415],
    ['JSON with no content type', '', 415],
  ])('a sign-in sent as %s answers %p', async (_what, type, code) => {
    const a = await rawPost(
      '/admin/mobile/user/login',
      type ? { 'Content-Type': type } : {},
      DEMO_LOGIN,
    );
    expect(a.code).toBe(code);
    if (code !== 0)
      expect({ status: a.status, token: a.token }).toEqual({ status: 415, token: null });
  });

  it('registers nobody from a text body, and the same body as JSON registers', async () => {
    const mobile = `15${String(Date.now()).slice(-9)}`;
    await t.get(`/mobile/user/sendCaptcha?mobile=${mobile}&type=1`);
    const captcha = await t.lastSms(mobile);
    const body = JSON.stringify({
      mobile,
      captcha,
      password: 'abc12345',
      fatherInvitationCode: '',
    });
    const signIn = () =>
      t.post('/mobile/user/login', { username: mobile, password: 'abc12345', loginType: '0' });
    const asText = await rawPost(
      '/admin/mobile/user/appregister',
      { 'Content-Type': 'text/plain' },
      body,
    );
    expect(asText.code).toBe(415);
    expect((await signIn()).code).not.toBe(0);
    const asJson = await rawPost(
      '/admin/mobile/user/appregister',
      { 'Content-Type': 'application/json' },
      body,
    );
    expect(asJson.code).toBe(0);
    expect((await signIn()).code).toBe(0);
  });

  it('takes a form only where the app uploads one', async () => {
    const { token } = await t.createMember({ empty: true });
    const form = [
      '--xx',
      'Content-Disposition: form-data; name="username"',
      '',
      '13800138000',
      '--xx--',
      '',
    ];
    const type = { 'Content-Type': 'multipart/form-data; boundary=xx', token };
    const a = await rawPost('/admin/mobile/user/login', type, form.join('\r\n'));
    expect(a.code).toBe(415);
    const upload = await rawPost('/admin/mobile/user/head', type, form.join('\r\n'));
    expect(upload.code).not.toBe(415);
  });

  it('allows cross-origin calls only from the Expo dev server', async () => {
    const ask = (origin: string) =>
      fetch(`${t.origin}/admin/mobile/user/userInfo`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'token,content-type',
        },
      });
    expect((await ask('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe(
      'http://localhost:8081',
    );
    expect(
      (await ask('http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  it('serves the fixed pages and the share page with the invitation code', async () => {
    for (const p of ['/admin/useinfo.html', '/admin/agreement.html', '/admin/code.html']) {
      const res = await fetch(t.origin + p);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
    }
    expect(await (await fetch(`${t.origin}/share.html?id=AB12`)).text()).toContain('AB12');
    expect(await (await fetch(`${t.origin}/share.html?id=<script>`)).text()).not.toContain(
      '<script>alert',
    );
    expect(await (await fetch(`${t.origin}/`)).text()).toContain("'#/share'");
  });

  it('switches the version the version check reports', async () => {
    expect((await t.post('/sandbox/version', { versionNo: '1.0.1' })).code).toBe(0);
    expect((await t.get('/app/sysappupdate/sysappupdate/Android')).data).toMatchObject({
      versionNo: '1.0.1',
    });
    expect((await t.post('/sandbox/version', { versionNo: '<b>' })).code).not.toBe(0);
  });

  it('switches the release manifest', async () => {
    expect((await t.get('/sandbox/release')).data).toBeNull();
    const set = await t.post('/sandbox/release', { mode: 'mandatory', description: '重要更新' });
    expect(set.data).toMatchObject({
      mandatory: true,
      description: '重要更新',
      label: expect.any(String),
    });
    expect((await t.get('/sandbox/release')).data).toMatchObject({ mandatory: true });
    await t.post('/sandbox/release', { mode: 'optional' });
    expect((await t.get('/sandbox/release')).data).toMatchObject({ mandatory: false });
    await t.post('/sandbox/release', { mode: 'none' });
    expect((await t.get('/sandbox/release')).data).toBeNull();
    expect((await t.post('/sandbox/release', { mode: 'sometimes' })).code).not.toBe(0);
  });

  it('grants a member balance, waiting earnings and bubbles', async () => {
    const { mobile, token } = await t.createMember({ empty: true, zeroBalances: true });
    const grant = { mobile, amount: 700000, earnings: 1234, bubbles: 3 };
    expect((await t.post('/sandbox/grant', grant)).code).toBe(0);
    expect((await t.post('/mobile/user/userInfo', undefined, token)).data).toMatchObject({
      amount: 700000,
    });
    expect((await t.get('/earningsrecord', token)).data).toBe(1234);
    const waiting = await t.get<{ list: unknown[] }>(
      '/earningsrecord/earningsrecord/homeList',
      token,
    );
    expect(waiting.data.list).toHaveLength(3);
    for (const refused of [
      { mobile: '13000000000', amount: 1 },
      { mobile, amount: -1 },
      { mobile, bubbles: 61 },
    ])
      expect((await t.post('/sandbox/grant', refused)).code).not.toBe(0);
  });
});

describe('prepared statements', () => {
  it('compiles each query once, not on every request', async () => {
    // Watched from before the database opens, so every compilation of the sandbox counts.
    const compile = jest.spyOn(Database.prototype, 'prepare');
    const t = await startTestSandbox();
    try {
      const m = await t.createMember();
      const round = () =>
        Promise.all([
          t.post('/mobile/user/login', {
            username: m.mobile,
            password: m.password,
            loginType: '0',
          }),
          t.post('/mobile/user/userInfo', undefined, m.token),
          t.get('/earningsrecord/earningsrecord/homeList', m.token),
          t.get('/notice/sysnotice/homeNoticeList?lastRowNum=0&pageSize=20'),
          t.get('/news/newsapp/page?lastRowNum=&pageSize=20&classify=WZ&type=DJT'),
          t.get('/goods/appgoods/appPage?pageSize=20&lastRowNum=0'),
          t.get('/audit/sysuserwealth/getJiaoZi?pageSize=15&lastRowNum=0', m.token),
          t.get('/gxbconsume/getLists?page=0&limit=20', m.token),
          t.get('/earningsrecord/page', m.token),
          t.get('/task/apptask/taskPage?pageSize=20&lastRowNum=0', m.token),
        ]);
      await round();
      const compiled = compile.mock.calls.length;
      expect(compiled).toBeGreaterThan(0);
      for (const answers of [await round(), await round()])
        expect(answers.map((a) => a.code)).toEqual(answers.map(() => 0));
      expect(compile.mock.calls.length).toBe(compiled);
    } finally {
      await t.close();
      compile.mockRestore();
    }
  });
});

describe('outside sandbox mode', () => {
  it('refuses the simulated back ends but still serves the API', async () => {
    const t = await startTestSandbox({ config: { sandboxMode: false } });
    try {
      expect((await t.post('/sandbox/accounts', {})).code).toBe(403);
      expect((await t.get('/sandbox/sms?mobile=13800138000')).code).toBe(403);
      // An encoded path reaches the same route and is refused the same way.
      for (const p of ['/%73andbox/release', '/sandbox/../sandbox/release']) {
        const a = (await (await fetch(t.origin + p)).json()) as { code: number };
        expect(a.code).not.toBe(0);
      }
      expect((await t.get('/notice/sysnotice/homeNoticeList?lastRowNum=0&pageSize=1')).code).toBe(
        0,
      );
    } finally {
      await t.close();
    }
  });
});

describe('web build at the root', () => {
  let t: TestSandbox;
  let web: string;
  beforeAll(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    fs.writeFileSync(
      path.join(web, 'index.html'),
      '<!doctype html><html><head><title>app</title></head><body>APP</body></html>',
    );
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'bundle.js'), 'console.log(1)');
    fs.writeFileSync(path.join(web, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    t = await startTestSandbox({ web });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', 'APP'],
    ['/some/app/route', 'text/html', 'APP'],
    ['/_expo/bundle.js', 'javascript', 'console.log(1)'],
    ['/MoneyBag?pageType=TB', 'text/html', 'APP'],
    ['/index.html', 'text/html', 'APP'],
  ])('serves %s', async (p, type, body) => {
    const res = await fetch(t.origin + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(body);
  });

  it('lets no cache keep the service worker, while the hashed files may be kept', async () => {
    const worker = await fetch(t.origin + '/sw.js');
    expect(worker.status).toBe(200);
    expect(worker.headers.get('content-type')).toContain('javascript');
    expect(worker.headers.get('cache-control')).toBe('no-cache');
    expect(await worker.text()).toContain('addEventListener');
    const chunk = await fetch(t.origin + '/_expo/bundle.js');
    expect(chunk.headers.get('cache-control')).toMatch(/max-age=[1-9]/);
  });

  it('puts the share redirect into the app page', async () => {
    expect(await (await fetch(t.origin + '/')).text()).toMatch(/<head><script>.*#\/share/);
  });

  it.each(['/admin/unknown/op', '/admin/unknown.html', '/sandbox/unknown', '/missing.js'])(
    'answers the miss %s with an envelope, not the app',
    async (p) => {
      const res = await fetch(t.origin + p);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
    },
  );

  it('lets the browser run only what the pages need, and frame them only from our own pages', async () => {
    const page = await fetch(t.origin + '/');
    const policy = page.headers.get('content-security-policy') ?? '';
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find((d) => d[0] === name)
        ?.slice(1) ?? [];
    expect(directive('default-src')).toEqual(["'self'"]);
    // The app's own bundle and the share redirect's hash; no other inline script, no eval.
    expect(directive('script-src')).toEqual(["'self'", expect.stringMatching(/^'sha256-/)]);
    expect(directive('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    for (const name of ['img-src', 'media-src'])
      expect(directive(name)).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    for (const name of ['connect-src', 'frame-src', 'frame-ancestors'])
      expect(directive(name)).toEqual(
        expect.arrayContaining(["'self'", t.sandbox.publicOrigin, t.origin]),
      );
    expect(directive('frame-ancestors')).toContain('http://localhost:8081');
    expect(directive('object-src')).toEqual(["'none'"]);
  });

  it.each(['/../package.json', '/%2e%2e/package.json', '/_expo/../../package.json', '/missing.js'])(
    'never serves a file outside the build for %s',
    async (p) => {
      const res = await fetch(t.origin + p);
      const text = await res.text();
      expect(text).not.toContain('"devDependencies"');
    },
  );
});

describe('pages and answers are hardened', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.close());

  it.each([
    ['/', true],
    ['/admin/useinfo.html', true],
    ['/admin/task.html?id=5', true],
    ['/share.html?id=AB12', true],
    ['/admin/mobile/user/userInfo', false],
    ['/admin/no/such/op', false],
    ['/admin/%zz', false],
  ])('%s carries nosniff, same-origin framing and (for pages) a policy', async (p, isPage) => {
    const res = await fetch(t.origin + p);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const policy = res.headers.get('content-security-policy');
    if (isPage) expect(policy).toContain("frame-ancestors 'self'");
    else expect(policy).toBeNull();
  });

  it('builds every address it answers from its configured origin, never from a forged Host', async () => {
    const { token } = await t.createMember({ empty: true });
    const headers = { Host: 'evil.example', token, Accept: 'application/json' };
    const answers = await Promise.all(
      [
        '/admin/app/sysappupdate/sysappupdate/Android',
        '/admin/task/apptask/taskPage?pageSize=100&lastRowNum=0',
        '/admin/news/newsapp/page?lastRowNum=&pageSize=5&classify=SP&type=DJT',
        '/admin/notice/sysnotice/homeNoticeList?lastRowNum=0&pageSize=50',
      ].map((p) => rawGet(t.origin, p, headers)),
    );
    const urls = answers.flatMap((a) => [...a.body.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]));
    expect(urls.length).toBeGreaterThan(10);
    expect(t.sandbox.publicOrigin).toMatch(/^http:\/\/localhost:\d+$/);
    for (const url of urls) expect(url.startsWith(`${t.sandbox.publicOrigin}/admin/`)).toBe(true);
    expect(answers.map((a) => a.body).join('')).not.toContain('evil.example');
  });

  it('takes its origin from the settings, and refuses one that is not an origin', async () => {
    const other = await startTestSandbox({ config: { origin: 'https://sandbox.example:9443/' } });
    try {
      expect(
        (await other.get<{ url: string }>('/app/sysappupdate/sysappupdate/IOS')).data.url,
      ).toBe('https://sandbox.example:9443/admin/code.html');
    } finally {
      await other.close();
    }
    await expect(
      startTestSandbox({ config: { origin: 'https://sandbox.example/some/path' } }),
    ).rejects.toThrow('SANDBOX_ORIGIN');
  });
});

describe('the simulated back ends answer only our own pages', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.close());

  const json = 'application/json';
  // What a cross-site form or fetch can send without the browser asking first, and what our pages send.
  it.each([
    ['a text/plain body (a cross-site form)', 'text/plain', undefined, 415],
    ['a form body', 'application/x-www-form-urlencoded', undefined, 415],
    ['a multipart form', 'multipart/form-data; boundary=x', undefined, 415],
    ['no content type', '', undefined, 415],
    ['JSON from a foreign page', json, 'http://evil.example', 403],
    ['JSON from a page of another port', json, 'http://localhost:1', 403],
    ['JSON from an opaque origin', json, 'null', 403],
    ['JSON from the Expo dev server', json, 'http://localhost:8081', 0],
    ['JSON from our own page', json, 'OWN', 0],
    ['JSON from our own page under the configured origin', json, 'PUBLIC', 0],
    ['JSON without an Origin (a test client)', json, undefined, 0],
  ])('%s', async (_what, type, origin, code) => {
    const versionNo = `2.0.${Math.floor(Math.random() * 1e6)}`;
    const headers: Record<string, string> = {};
    if (type) headers['Content-Type'] = type;
    if (origin)
      headers.Origin =
        origin === 'OWN' ? t.origin : origin === 'PUBLIC' ? t.sandbox.publicOrigin : origin;
    const res = await fetch(`${t.origin}/sandbox/version`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ versionNo }),
    });
    const a = (await res.json()) as { code: number; msg: string };
    expect(a.code).toBe(code);
    const reported = (await t.get<{ versionNo: string }>('/app/sysappupdate/sysappupdate/IOS')).data
      .versionNo;
    expect(reported === versionNo).toBe(code === 0);
  });

  it('refuses reading SMS codes for a foreign page', async () => {
    const { mobile } = await t.createMember({ empty: true });
    await t.get(`/mobile/user/sendCaptcha?mobile=${mobile}&type=4`);
    const ask = (origin: string) =>
      fetch(`${t.origin}/sandbox/sms?mobile=${mobile}`, { headers: { Origin: origin } }).then(
        (r) => r.json() as Promise<{ code: number }>,
      );
    expect((await ask('http://evil.example')).code).toBe(403);
    expect((await ask(t.origin)).code).toBe(0);
  });
});
