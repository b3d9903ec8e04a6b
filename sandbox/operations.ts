import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ENDPOINTS, type OperationName } from '../src/api/endpoints';
import { type AuthedCall, type Call, type Ctx, headerText, signedIn } from './context';
import { Refusal, ok } from './envelope';
import { bag } from './params';

/** Where the platform's API lives on this server: the app's API base URL ends in it. */
export const API_PREFIX = '/admin';

export interface OperationRoute {
  /**
   * Appended to the operation's path, for what the app writes after it: a path parameter
   * ("/:platform") or the rest of the address ("/*").
   */
  tail?: string;
}

/**
 * An operation's method and address, both from the app's table of operations, so that the app
 * and this server can never disagree on where an operation lives. Uploads are multipart POSTs.
 */
export function operationRoute(
  name: OperationName,
  o: OperationRoute = {},
): { method: 'GET' | 'POST' | 'PUT'; url: string } {
  const { method, path } = ENDPOINTS[name];
  // The table's paths end in a slash where the app appends "/<id>"; the router ignores the slash.
  const url = API_PREFIX + path.replace(/\/+$/, '') + (o.tail ?? '');
  return { method: method === 'UPLOAD' ? 'POST' : method, url };
}

const JSON_TYPE = /^application\/json\s*(;|$)/i;
const MULTIPART_TYPE = /^multipart\/form-data\s*(;|$)/i;

/**
 * Refuses a body in any content type but those the app sends: JSON, and a multipart form for an
 * upload. A browser sends another site's text or form body without asking first (JSON makes it
 * ask), so an operation that needs no token (sign-in, registration) would otherwise run for any
 * page a member opens. Judged before the body is read.
 */
function bodyTypeOf(name: OperationName) {
  const upload = ENDPOINTS[name].method === 'UPLOAD';
  return async (req: FastifyRequest) => {
    if (req.method === 'GET' || req.method === 'HEAD') return;
    const type = headerText(req, 'content-type');
    if (JSON_TYPE.test(type) || (upload && MULTIPART_TYPE.test(type))) return;
    throw new Refusal('不支持的请求格式', 415, 415);
  };
}

/** Registers an open operation whose result becomes the `data` of a success envelope. */
export function open(
  app: FastifyInstance,
  name: OperationName,
  fn: (c: Call) => unknown,
  o?: OperationRoute,
): void {
  app.route({
    ...operationRoute(name, o),
    onRequest: bodyTypeOf(name),
    handler: async (req) => ok(await fn({ q: bag(req.query), b: bag(req.body), req })),
  });
}

/** Registers an operation for a signed-in member; anyone else answers 401. */
export function member(
  app: FastifyInstance,
  ctx: Ctx,
  name: OperationName,
  fn: (c: AuthedCall) => unknown,
  o?: OperationRoute,
): void {
  app.route({
    ...operationRoute(name, o),
    onRequest: bodyTypeOf(name),
    handler: async (req) => {
      const user = signedIn(ctx, req);
      return ok(await fn({ q: bag(req.query), b: bag(req.body), req, user }));
    },
  });
}
