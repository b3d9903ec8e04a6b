import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import crypto from 'crypto';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fs from 'fs';
import type { Socket } from 'net';
import path from 'path';
import { type SandboxConfig, normalOrigin, readConfig } from './config';
import type { Ctx, Release } from './context';
import { type Db, isSeeded, openDatabase } from './db';
import { Refusal, failure } from './envelope';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerFileRoutes } from './routes/fileRoutes';
import { registerHomeRoutes } from './routes/homeRoutes';
import { registerMallRoutes } from './routes/mallRoutes';
import { SHARE_REDIRECT, registerPageRoutes } from './routes/pageRoutes';
import { registerSandboxRoutes } from './routes/sandboxRoutes';
import { registerWalletRoutes } from './routes/walletRoutes';
import { seedPlatform } from './seed';

export interface SandboxOptions {
  /** Port to listen on; 0 takes a free one. Defaults to the configured port. */
  port?: number;
  host?: string;
  /** In-memory database with a fresh seed (tests). */
  memory?: boolean;
  /** Throw the data folder's database away and seed anew. */
  reset?: boolean;
  /** Folder of a static web build to serve at "/". */
  web?: string;
  /** Settings that win over the environment. */
  config?: Partial<SandboxConfig>;
  /** Where server lines (SMS codes, failures) go; console by default. */
  log?: (line: string) => void;
  /** Clock, for tests of time-dependent behaviour. */
  now?: () => number;
}

export interface RunningSandbox {
  /** Where this process can reach the server (the listen address). */
  origin: string;
  /** The configured origin that answers' addresses start with. */
  publicOrigin: string;
  close(): Promise<void>;
  app: FastifyInstance;
  db: Db;
  ctx: Ctx;
}

const BODY_LIMIT = 1024 * 1024;

/** Maps any failure to the envelope: a clear Chinese message, never a stack trace. */
function refusalOf(err: FastifyError | Refusal | Error): {
  status: number;
  code: number;
  msg: string;
} {
  if (err instanceof Refusal) return { status: err.httpStatus, code: err.code, msg: err.message };
  const e = err as FastifyError;
  switch (e.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, code: 413, msg: '文件过大' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: 413, msg: '请求内容过大' };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, code: 413, msg: '一次只能上传一个文件' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 400, code: 400, msg: '请选择要上传的图片' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, code: 415, msg: '不支持的请求格式' };
    default:
      break;
  }
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
  if (status >= 400 && status < 500) return { status, code: status, msg: '请求格式有误' };
  return { status: 500, code: 500, msg: '服务器繁忙，请稍后再试' };
}

/** Requests Node refuses before routing (an address or headers too large, broken HTTP) still get the envelope. */
function clientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = err.code === 'HPE_HEADER_OVERFLOW';
  const status = tooLarge ? 431 : 400;
  const body = JSON.stringify(failure(status, tooLarge ? '请求地址过长' : '请求格式有误'));
  socket.end(
    `HTTP/1.1 ${status} ${tooLarge ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** An inline script's hash, the one form in which the policy lets an inline script run. */
function scriptHash(tag: string): string {
  const body = /^<script>([\s\S]*)<\/script>$/.exec(tag)?.[1] ?? '';
  return `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`;
}

/**
 * The policy of every page we serve (the web build, the fixed pages): the app's own scripts, the
 * inline styles react-native-web writes, pictures, video and API calls from this sandbox (under
 * any of its names), and frames of the fixed pages inside the app (also in the Expo dev server's
 * page).
 */
function contentSecurityPolicy(own: string[], devServers: string[]): string {
  const self = ["'self'", ...own].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHash(SHARE_REDIRECT)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${self} data: blob:`,
    `media-src ${self} data: blob:`,
    "font-src 'self' data:",
    // Pictures the app made in the page (an avatar) are uploaded from their blob: addresses.
    `connect-src ${self} blob:`,
    `frame-src ${self}`,
    `frame-ancestors ${[self, ...devServers].join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const config: SandboxConfig = { ...readConfig(), ...options.config };
  const configuredOrigin = config.origin ? normalOrigin(config.origin) : '';
  if (configuredOrigin === undefined)
    throw new Error(`SANDBOX_ORIGIN 应为 http(s)://主机[:端口]，而不是 ${config.origin}`);
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase({
    memory: !!options.memory,
    dataDir: config.dataDir,
    reset: !!options.reset,
  });
  const ctx: Ctx = {
    db,
    config,
    log,
    now: options.now ?? Date.now,
    release: null as Release | null,
    // Known once the port is; no request arrives before.
    origin: '',
    ownOrigins: new Set<string>(),
  };
  try {
    if (!isSeeded(db)) await seedPlatform(ctx);
  } catch (err) {
    db.close();
    throw err;
  }

  let policy = '';
  const secure = (reply: FastifyReply) => {
    reply.header('X-Content-Type-Options', 'nosniff').header('X-Frame-Options', 'SAMEORIGIN');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('Content-Security-Policy', policy);
  };
  const answer = (reply: FastifyReply, status: number, code: number, msg: string) => {
    reply.code(status).type('application/json; charset=utf-8');
    secure(reply);
    return reply.send(failure(code, msg));
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: clientError,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
    // Addresses the router cannot read answer the envelope too.
    frameworkErrors: (err, _req, reply) => {
      if (err.code === 'FST_ERR_BAD_URL') return answer(reply, 400, 400, '请求地址有误');
      if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') return answer(reply, 414, 414, '请求地址过长');
      return answer(reply, 500, 500, '服务器繁忙，请稍后再试');
    },
  });
  app.addHook('onSend', (_req, reply, payload, done) => {
    secure(reply);
    done(null, payload);
  });

  // The app posts without a body but with the JSON content type; a missing body is an empty object.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal('请求格式有误', 400, 400), undefined);
    }
  });
  // Nothing is read as JSON that did not come as JSON: a text or form body is what another site's
  // page can send without the browser asking first.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, _body, done) => {
    done(new Refusal('不支持的请求格式', 415, 415), undefined);
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !!origin && config.corsOrigins.includes(origin)),
    allowedHeaders: ['Content-Type', 'Accept', 'token', 'uniqueID', 'phoneType', 'Range'],
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
  });
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 20, parts: 25 },
  });

  app.setErrorHandler((err, _req, reply) => {
    const r = refusalOf(err as FastifyError);
    if (r.status >= 500) log(`[错误] ${(err as Error).message}`);
    return reply
      .code(r.status)
      .type('application/json; charset=utf-8')
      .send(failure(r.code, r.msg));
  });

  registerAccountRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerMallRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerSandboxRoutes(app, ctx);

  const webDir = options.web ? path.resolve(options.web) : undefined;
  const indexFile = webDir ? path.join(webDir, 'index.html') : undefined;
  const hasWeb = !!indexFile && fs.existsSync(indexFile);
  if (webDir && !hasWeb) log(`[提示] 未找到网页版构建 ${webDir}，仅提供接口服务`);
  registerPageRoutes(app, ctx, hasWeb);

  const isApi = (pathname: string) =>
    /^\/(admin|sandbox)(\/|$)/.test(pathname) ||
    /^\/(admin|sandbox)(\/|$)/.test(safeDecode(pathname));

  const sendIndex = (reply: FastifyReply) => {
    const raw = fs.readFileSync(indexFile as string, 'utf8');
    const withRedirect = raw.includes('<head>')
      ? raw.replace('<head>', `<head>${SHARE_REDIRECT}`)
      : SHARE_REDIRECT + raw;
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(withRedirect);
  };

  if (hasWeb && webDir) {
    app.get('/', (_req, reply) => sendIndex(reply));
    app.get('/index.html', (_req, reply) => sendIndex(reply));
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: false,
      maxAge: 3600 * 1000,
      // The API's own misses answer the envelope, whatever files the build holds.
      allowedPath: (pathname) => !isApi(pathname),
    });
    // The browser asks for the service worker on each load to learn of a newer build, so no
    // cache may answer for the server.
    app.get('/sw.js', (_req, reply) =>
      reply.header('Cache-Control', 'no-cache').sendFile('sw.js', { cacheControl: false }),
    );
  }

  app.setNotFoundHandler((req: FastifyRequest, reply) => {
    const pathname = req.url.split('?')[0];
    // A reload of any app address (a scene's path, with or without a query) opens the app,
    // which routes it itself; a missing file stays a miss.
    if (
      hasWeb &&
      !isApi(pathname) &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !/\.[A-Za-z0-9]{1,8}$/.test(pathname)
    ) {
      return sendIndex(reply);
    }
    return reply.code(404).type('application/json; charset=utf-8').send(failure(404, '接口不存在'));
  });

  const port = options.port ?? config.port;
  const host = options.host ?? config.host;
  try {
    await app.listen({ port, host });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shownHost}:${actualPort}`;
  ctx.origin = configuredOrigin || `http://localhost:${actualPort}`;
  // Pages from these addresses are ours: the same server under its loopback names.
  const own = new Set([
    ctx.origin,
    origin,
    `http://localhost:${actualPort}`,
    `http://127.0.0.1:${actualPort}`,
    `http://[::1]:${actualPort}`,
  ]);
  ctx.ownOrigins = own;
  // CSP has no form for IPv6 literals; a page opened at [::1] still counts as 'self'.
  policy = contentSecurityPolicy(
    [...own].filter((o) => !o.includes('[')),
    config.corsOrigins,
  );

  return {
    origin,
    publicOrigin: ctx.origin,
    app,
    db,
    ctx,
    async close() {
      await app.close();
      db.close();
    },
  };
}

function safeDecode(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}
