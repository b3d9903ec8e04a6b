import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, type OperationName } from '../src/api/endpoints';
import { type AuthedCall, type Call, type Ctx, signedIn } from './context';
import { ok } from './envelope';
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

/** Registers an open operation whose result becomes the `data` of a success envelope. */
export function open(
  app: FastifyInstance,
  name: OperationName,
  fn: (c: Call) => unknown,
  o?: OperationRoute,
): void {
  app.route({
    ...operationRoute(name, o),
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
    handler: async (req) => {
      const user = signedIn(ctx, req);
      return ok(await fn({ q: bag(req.query), b: bag(req.body), req, user }));
    },
  });
}
