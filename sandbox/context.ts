import type { FastifyRequest } from 'fastify';
import type { SandboxConfig } from './config';
import { type Db, sha256 } from './db';
import { expired } from './envelope';
import type { Bag } from './params';

/** A release offered to the web build's over-the-air update flow. */
export interface Release {
  label: string;
  description: string;
  mandatory: boolean;
}

export interface Ctx {
  db: Db;
  config: SandboxConfig;
  log: (line: string) => void;
  now: () => number;
  release: Release | null;
  /** The configured origin: the start of every address an answer carries, never the request's Host. */
  origin: string;
  /** Origins whose pages this sandbox serves itself: the configured one and its loopback names. */
  ownOrigins: ReadonlySet<string>;
}

export interface UserRow {
  id: number;
  mobile: string;
  password_hash: string;
  nick_name: string;
  head_url: string;
  invitation_code: string;
  father_invitation_code: string;
  father_id: number | null;
  jiao_zi: number;
  jia_lan_tong: number;
  lock_jia_lan_tong: number;
  amount: number;
  earn_pending: number;
  earn_rate: number;
  earn_updated_at: number;
  earn_collected_at: number;
  bubble_at: number;
  alipay: string;
  alipay_status: number;
  alipay_account: string;
  wx_fee: string;
  zfb_fee: string;
  yl_fee: string;
  ye_fee: string;
  create_date: number;
}

export function headerText(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? '';
}

/** The member behind the request's `token` header; anything else answers 401. */
export function signedIn(ctx: Ctx, req: FastifyRequest): UserRow {
  const token = headerText(req, 'token');
  if (!token || token.length > 200) expired();
  const row = ctx.db
    .prepare(
      'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?',
    )
    .get(sha256(token), ctx.now()) as UserRow | undefined;
  if (!row) expired();
  return row;
}

export interface Call {
  q: Bag;
  b: Bag;
  req: FastifyRequest;
}

export interface AuthedCall extends Call {
  user: UserRow;
}
