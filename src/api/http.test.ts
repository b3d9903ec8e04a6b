import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { StatusBar } from 'react-native';

import { URLConstants } from '@/api/addresses';
import { ApplicationError, setUnauthorizedHandler } from '@/api/errors';
import { buildQuery, get, post, put, type QueryParams } from '@/api/http';
import { fileUpload, uploadPart } from '@/api/upload';
import { setSignInToken } from '@/core/session';
import { Settings } from '@/core/settings';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

interface Part {
  name: string;
  fileName: string;
  type: string;
  content: Buffer;
}

const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 255]);

let server: http.Server;
let origin = '';
let seen: Seen[] = [];
const held: http.ServerResponse[] = [];
const saved = { apiBaseUrl: Settings.apiBaseUrl, requestTimeoutMs: Settings.requestTimeoutMs };

function answer(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  type = 'application/json',
) {
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

function route(req: http.IncomingMessage, res: http.ServerResponse, path: string) {
  if (path.startsWith('/local/')) {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    return res.end(PICTURE);
  }
  switch (path) {
    case '/admin/e500':
      return answer(res, 500, { code: 0, msg: '', data: 'fine' });
    case '/admin/html':
      return answer(res, 502, '<!DOCTYPE html><html><body>Bad Gateway</body></html>', 'text/html');
    case '/admin/refused':
      return answer(res, 200, { code: 5001, msg: '余额不足', data: null });
    case '/admin/expired':
      return answer(res, 200, { code: 401, msg: 'token invalid', data: null });
    case '/admin/textcode':
      return answer(res, 200, { code: '0', msg: null, data: [1] });
    case '/admin/nocode':
      return answer(res, 200, { msg: 'x' });
    case '/admin/slow':
      held.push(res);
      return undefined;
    default:
      return answer(res, 200, { code: 0, msg: 'ok', data: { echo: req.url } });
  }
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      route(req, res, url.split('?')[0]);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const res of held) res.destroy();
  Settings.override(saved);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  setSignInToken('');
  Settings.override({ apiBaseUrl: `${origin}/admin`, requestTimeoutMs: 30000 });
});

afterEach(() => jest.restoreAllMocks());

function last(): Seen {
  const s = seen[seen.length - 1];
  if (!s) throw new Error('no request reached the server');
  return s;
}

async function failure(promise: Promise<unknown>): Promise<ApplicationError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApplicationError) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

function multipart(s: Seen): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(s.headers['content-type']));
  const marker = Buffer.from(`--${boundary?.[1] ?? boundary?.[2]}`);
  const parts: Part[] = [];
  let start = s.body.indexOf(marker) + marker.length;
  for (;;) {
    const end = s.body.indexOf(marker, start);
    if (end < 0) break;
    const chunk = s.body.subarray(start + 2, end - 2); // drop the CRLF after the marker and before the next
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    parts.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(head)?.[1] ?? '',
      type: /Content-Type: *([^\r\n]+)/i.exec(head)?.[1] ?? '',
      content: chunk.subarray(split + 4),
    });
    start = end + marker.length;
  }
  return parts;
}

describe('addresses', () => {
  test.each<[string, string, QueryParams | string | number | undefined, string]>([
    ['a number extends the path', '/x', 7, '/admin/x/7'],
    ['a text extends the path', '/x', 'ab', '/admin/x/ab'],
    ['a trailing slash still gets its own', '/goods/', 12, '/admin/goods//12'],
    ['a map becomes the query in order', '/x', { a: 1, b: 'x y' }, '/admin/x?a=1&b=x%20y'],
    ['an empty map adds no "?"', '/x', {}, '/admin/x'],
    ['nothing adds nothing', '/x', undefined, '/admin/x'],
    ['keys and values are encoded', '/x', { 'k&': '中 ?' }, '/admin/x?k%26=%E4%B8%AD%20%3F'],
    ['empty text is sent as empty', '/x', { lastRowNum: '' }, '/admin/x?lastRowNum='],
  ])('get: %s', async (_name, path, arg, expected) => {
    await get(path, arg);
    expect(last().url).toBe(expected);
  });

  test("only ASCII letters, digits and - _ . ! ~ * ' ( ) stay unencoded", () => {
    expect(buildQuery({ "a-_.!~*'()": 'z/=&+é中 ' })).toBe(
      "a-_.!~*'()=z%2F%3D%26%2B%C3%A9%E4%B8%AD%20",
    );
  });

  test('a path starting with "http" is the whole address, with its query', async () => {
    await get(`${origin}/elsewhere`, { q: 1 });
    expect(last().url).toBe('/elsewhere?q=1');
  });

  test('fixed addresses follow the settings', () => {
    Settings.override({ apiBaseUrl: 'http://h:8092/admin', sharePageUrl: 'http://h:8023/#/share' });
    expect(URLConstants).toMatchObject({
      URL: 'http://h:8023/#/share',
      SERVICE_PROTOCOL_URL: 'http://h:8092/admin/useinfo.html',
      GOOD_PROTOCOL_URL: 'http://h:8092/admin/agreement.html',
      IMG_DOMAIN: 'http://h:8092/admin/sys/file/getFile?fileId=',
    });
  });
});

describe('headers and bodies', () => {
  test('device headers on every request, the token once signed in, JSON type also on GET', async () => {
    await get('/a');
    const before = last().headers;
    expect(before).toMatchObject({
      accept: 'application/json',
      phonetype: 'ios',
      'content-type': 'application/json',
    });
    expect(before.uniqueid).toEqual(expect.any(String));
    expect(before.uniqueid).not.toBe('');
    expect(before.token).toBeUndefined();

    setSignInToken('tk-42');
    await put('/b', { id: 3 });
    expect(last().headers).toMatchObject({ token: 'tk-42', uniqueid: before.uniqueid });
  });

  test.each([
    ['post with data', () => post('/p', { a: 1, b: undefined, c: 'x' }), 'POST', '{"a":1,"c":"x"}'],
    ['post without data', () => post('/p'), 'POST', ''],
    ['put with data', () => put('/p', { id: 9 }), 'PUT', '{"id":9}'],
    ['put without data', () => put('/p'), 'PUT', ''],
  ])('%s', async (_name, send, method, body) => {
    await send();
    expect(last().method).toBe(method);
    expect(last().body.toString()).toBe(body);
    expect(last().headers['content-type']).toBe('application/json');
  });
});

describe('answers', () => {
  test('success hands back the whole envelope, whatever the HTTP status', async () => {
    await expect(get('/ok')).resolves.toEqual({ code: 0, msg: 'ok', data: { echo: '/admin/ok' } });
    await expect(get('/e500')).resolves.toEqual({ code: 0, msg: '', data: 'fine' });
  });

  test('a code sent as text still counts', async () => {
    await expect(get('/textcode')).resolves.toEqual({ code: 0, msg: '', data: [1] });
  });

  test.each([
    ['a refusal carries the server code and reason', '/refused', 5001, '余额不足'],
    ['an HTML error page is -1', '/html', -1, expect.stringMatching(/JSON|token|Unexpected/)],
    ['an answer without a code is -1', '/nocode', -1, '网络不佳，请稍后尝试'],
  ])('%s', async (_name, path, code, message) => {
    const error = await failure(get(path));
    expect(error.code).toBe(code);
    expect(error.message).toEqual(message);
  });

  describe('an expired sign-in (401)', () => {
    afterEach(() => setUnauthorizedHandler(undefined));

    test('calls the registered handler before the caller hears of it', async () => {
      const order: string[] = [];
      setUnauthorizedHandler(() => order.push('handler'));
      await get('/expired').catch((error: ApplicationError) =>
        order.push(`${error.code} ${error.message}`),
      );
      expect(order).toEqual(['handler', '401 授权过期，请重新登录！']);
    });

    test('calls it once for each of several answers at once, with the token each carried', async () => {
      const handler = jest.fn();
      setUnauthorizedHandler(handler);
      setSignInToken('t-1');
      await Promise.allSettled([get('/expired'), post('/expired'), put('/expired')]);
      setSignInToken('');
      await get('/expired').catch(() => undefined);
      expect(handler.mock.calls).toEqual([['t-1'], ['t-1'], ['t-1'], ['']]);
    });

    test.each([
      ['without a handler', undefined],
      [
        'with a handler that fails',
        () => {
          throw new Error('no navigation');
        },
      ],
    ])('%s still fails the request with 401', async (_case, handler) => {
      setUnauthorizedHandler(handler);
      const error = await failure(get('/expired'));
      expect([error.code, error.message]).toEqual([401, '授权过期，请重新登录！']);
    });
  });

  test.each([
    ['no server listening', () => 'http://127.0.0.1:1/admin', '/x'],
    ['no answer in time', () => `${origin}/admin`, '/slow'],
  ])('%s is a transport failure', async (_name, base, path) => {
    Settings.override({ apiBaseUrl: base(), requestTimeoutMs: 300 });
    const error = await failure(get(path));
    expect([error.code, error.message]).toEqual([-1, '网络不佳，请稍后尝试']);
  });
});

describe('network activity indicator', () => {
  test('shows while any request runs and hides when the last ends, failures included', async () => {
    const indicator = jest.spyOn(StatusBar, 'setNetworkActivityIndicatorVisible');
    await Promise.allSettled([get('/ok'), get('/refused')]);
    expect(indicator.mock.calls.map(([v]) => v)).toEqual([true, true, true, false]);
  });
});

describe('upload', () => {
  test.each([
    ['a.jpg', 'a.jpg.jpg', 'image/jpg'],
    ['/data/pics/sign.png', 'sign.png.png', 'image/png'],
    ['/data/pics/b.', 'b..', 'image/png'],
    ['/data/pics/noext', 'noext.', 'image/png'],
  ])('%p goes as %p with %p', (path, fileName, type) => {
    expect(uploadPart(path)).toEqual({ fileName, type });
  });

  test('sends one multipart part per entry with the file bytes, token and device headers', async () => {
    setSignInToken('tk-up');
    const result = await fileUpload('/sys/file/uploadFile', {
      file: `${origin}/local/a.jpg`,
      other: `${origin}/local/b.`,
    });
    expect(result.code).toBe(0);
    const s = seen.find((r) => r.url === '/admin/sys/file/uploadFile');
    if (!s) throw new Error('upload did not arrive');
    expect(s.method).toBe('POST');
    expect(s.headers).toMatchObject({
      token: 'tk-up',
      accept: 'application/json',
      phonetype: 'ios',
    });
    expect(String(s.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = multipart(s);
    expect(parts.map(({ name, fileName, type }) => ({ name, fileName, type }))).toEqual([
      { name: 'file', fileName: 'a.jpg.jpg', type: 'image/jpg' },
      { name: 'other', fileName: 'b..', type: 'image/png' },
    ]);
    expect(parts[0].content.equals(PICTURE)).toBe(true);
  });

  test('a picture held in memory (data: address) goes with its own type', async () => {
    const dataUri = `data:image/png;base64,${PICTURE.toString('base64')}`;
    await fileUpload('/mobile/user/head', { file: dataUri });
    const s = seen.find((r) => r.url === '/admin/mobile/user/head');
    if (!s) throw new Error('upload did not arrive');
    const [part] = multipart(s);
    expect(part).toMatchObject({ name: 'file', fileName: 'upload.png', type: 'image/png' });
    expect(part.content.equals(PICTURE)).toBe(true);
  });

  test('a local file that cannot be read fails without a request', async () => {
    const error = await failure(
      fileUpload('/mobile/user/head', { file: 'http://127.0.0.1:1/x.png' }),
    );
    expect(error.code).toBe(-1);
    expect(seen).toHaveLength(0);
  });
});
