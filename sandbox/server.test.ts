import fs from 'fs';
import os from 'os';
import path from 'path';
import { type TestSandbox, startTestSandbox } from './sandboxTestClient';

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

  it('answers an address too long to read with an envelope', async () => {
    const res = await fetch(`${t.origin}/admin/news/newsapp/page?classify=${'x'.repeat(100_000)}`);
    expect(res.status).toBe(431);
    expect(await res.json()).toEqual({ code: 431, msg: '请求地址过长', data: null });
  });

  it('reads a body sent as text of another content type as JSON, and refuses what is not', async () => {
    const good = await t.call('POST', '/mobile/user/login', {
      raw: JSON.stringify({ username: '13800138000', password: '123456a', loginType: '0' }),
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(good.code).toBe(0);
    const bad = await t.call('POST', '/mobile/user/login', {
      raw: 'a=1&b=2',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(bad.code).toBe(415);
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
    t = await startTestSandbox({ web });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', 'APP'],
    ['/some/app/route', 'text/html', 'APP'],
    ['/_expo/bundle.js', 'text/javascript', 'console.log(1)'],
  ])('serves %s', async (p, type, body) => {
    const res = await fetch(t.origin + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(body);
  });

  it('puts the share redirect into the app page and answers API misses with an envelope', async () => {
    expect(await (await fetch(t.origin + '/')).text()).toMatch(/<head><script>.*#\/share/);
    expect((await t.get('/unknown/op')).code).toBe(404);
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
