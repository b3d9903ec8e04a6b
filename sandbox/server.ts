import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'fs';
import type { Socket } from 'net';
import path from 'path';
import { type SandboxConfig, readConfig } from './config';
import type { Ctx, Release } from './context';
import { type Db, isSeeded, openDatabase } from './db';
import { Refusal } from './envelope';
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
  origin: string;
  close(): Promise<void>;
  app: FastifyInstance;
  db: Db;
  ctx: Ctx;
}

const BODY_LIMIT = 1024 * 1024;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/** A file of the web build for a request path, never one outside the build's folder. */
function webFile(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function envelope(code: number, msg: string) {
  return { code, msg, data: null };
}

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
  const body = JSON.stringify(envelope(status, tooLarge ? '请求地址过长' : '请求格式有误'));
  socket.end(
    `HTTP/1.1 ${status} ${tooLarge ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const config: SandboxConfig = { ...readConfig(), ...options.config };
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
  };
  if (!isSeeded(db)) seedPlatform(ctx);

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    clientErrorHandler: clientError,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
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
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal('不支持的请求格式', 415, 415), undefined);
    }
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
      .send(envelope(r.code, r.msg));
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

  const sendIndex = (reply: import('fastify').FastifyReply) => {
    const raw = fs.readFileSync(indexFile as string, 'utf8');
    const withRedirect = raw.includes('<head>')
      ? raw.replace('<head>', `<head>${SHARE_REDIRECT}`)
      : SHARE_REDIRECT + raw;
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(withRedirect);
  };

  if (hasWeb) app.get('/', (_req, reply) => sendIndex(reply));

  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    const isApi = pathname.startsWith('/admin') || pathname.startsWith('/sandbox');
    if (hasWeb && webDir && !isApi && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = webFile(webDir, pathname);
      if (file) {
        return reply
          .type(MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
          .header('Cache-Control', 'public, max-age=3600')
          .send(fs.readFileSync(file));
      }
      // Unknown app paths open the app, which routes them itself.
      if (!/\.[A-Za-z0-9]{1,8}$/.test(pathname)) return sendIndex(reply);
    }
    return reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send(envelope(404, '接口不存在'));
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

  return {
    origin,
    app,
    db,
    ctx,
    async close() {
      await app.close();
      db.close();
    },
  };
}
