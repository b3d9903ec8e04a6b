import Database from 'better-sqlite3';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';
import { promisify } from 'util';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  head_url TEXT NOT NULL DEFAULT '',
  invitation_code TEXT NOT NULL UNIQUE,
  father_invitation_code TEXT NOT NULL DEFAULT '',
  father_id INTEGER,
  jiao_zi INTEGER NOT NULL DEFAULT 0,
  jia_lan_tong INTEGER NOT NULL DEFAULT 0,
  lock_jia_lan_tong INTEGER NOT NULL DEFAULT 0,
  amount INTEGER NOT NULL DEFAULT 0,
  earn_pending INTEGER NOT NULL DEFAULT 0,
  earn_rate INTEGER NOT NULL DEFAULT 0,
  earn_updated_at INTEGER NOT NULL DEFAULT 0,
  earn_collected_at INTEGER NOT NULL DEFAULT 0,
  bubble_at INTEGER NOT NULL DEFAULT 0,
  alipay TEXT NOT NULL DEFAULT '未绑定',
  alipay_status INTEGER NOT NULL DEFAULT -1,
  alipay_account TEXT NOT NULL DEFAULT '',
  wx_fee TEXT NOT NULL DEFAULT '2',
  zfb_fee TEXT NOT NULL DEFAULT '2',
  yl_fee TEXT NOT NULL DEFAULT '2',
  ye_fee TEXT NOT NULL DEFAULT '0',
  create_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  type INTEGER NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_mobile ON sms (mobile, type);
CREATE TABLE IF NOT EXISTS earnings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  numbers INTEGER NOT NULL,
  income_type TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  create_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS earnings_user ON earnings (user_id, status);
CREATE TABLE IF NOT EXISTS tb_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  income_type TEXT NOT NULL,
  numbers INTEGER NOT NULL,
  create_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tb_history_user ON tb_history (user_id);
CREATE TABLE IF NOT EXISTS db_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  amount INTEGER NOT NULL,
  create_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS db_history_user ON db_history (user_id);
CREATE TABLE IF NOT EXISTS recharges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  pay_type TEXT NOT NULL,
  amount INTEGER NOT NULL,
  jiao_zi INTEGER NOT NULL,
  create_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recharges_user ON recharges (user_id);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  channel TEXT NOT NULL,
  amount INTEGER NOT NULL,
  jiao_zi INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  create_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  collect_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_user ON bills (user_id);
CREATE TABLE IF NOT EXISTS invitations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  inviter_id INTEGER NOT NULL,
  invitee_id INTEGER NOT NULL UNIQUE,
  create_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invitations_inviter ON invitations (inviter_id);
CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE,
  bank_name TEXT NOT NULL,
  type TEXT NOT NULL,
  account TEXT NOT NULL,
  name TEXT NOT NULL,
  idno TEXT NOT NULL,
  mobile TEXT NOT NULL,
  create_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS card_checks (
  thpinfo TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  details TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS alipay_auths (
  target_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  auth_code TEXT NOT NULL DEFAULT '',
  alipay_user_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  details TEXT NOT NULL,
  url_path TEXT NOT NULL DEFAULT '',
  award_id INTEGER NOT NULL UNIQUE,
  award INTEGER NOT NULL,
  award_details TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  code TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS task_done (
  user_id INTEGER NOT NULL,
  task_id INTEGER NOT NULL,
  done_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, task_id)
);
CREATE TABLE IF NOT EXISTS contents (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  classify TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  duration INTEGER,
  tb_num INTEGER,
  delay_duration INTEGER,
  create_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS content_awards (
  user_id INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, content_id)
);
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  price INTEGER NOT NULL,
  inventory INTEGER NOT NULL,
  details TEXT NOT NULL,
  zxt_percent INTEGER NOT NULL,
  create_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  original_image TEXT NOT NULL,
  compressed TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS purchases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  goods_id INTEGER NOT NULL,
  goods_num INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  zxt INTEGER NOT NULL,
  sign TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  create_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS purchases_user ON purchases (user_id);
CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  owner_id INTEGER,
  mime TEXT NOT NULL,
  bytes BLOB,
  picture TEXT,
  create_date INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ratios (type INTEGER PRIMARY KEY, deduct INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS recharge_bases (id INTEGER PRIMARY KEY, num INTEGER NOT NULL, sort INTEGER NOT NULL);
`;

/** Opens (and creates) the database: a file under dataDir, or memory for tests. */
export function openDatabase(opts: { memory: boolean; dataDir: string; reset: boolean }): Db {
  let db: Db;
  if (opts.memory) {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(opts.dataDir, { recursive: true });
    const file = path.join(opts.dataDir, 'sandbox.db');
    if (opts.reset) {
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
    db = new Database(file);
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  cacheStatements(db);
  return db;
}

/**
 * Every query text is compiled once and its statement reused: a statement runs to its end within
 * one synchronous step, so it is never in use twice at the same time. Query texts are fixed in
 * the code (values are always bound), so the cache stays small.
 */
function cacheStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  const cached = (sql: string) => {
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = compile(sql);
      cache.set(sql, stmt);
    }
    return stmt;
  };
  db.prepare = cached as typeof db.prepare;
}

export function isSeeded(db: Db): boolean {
  return !!db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
}

// ---- small shared helpers ------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time text "YYYY-MM-DD HH:mm:ss", the form the app reads. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function randomHex(bytes: number): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function randomDigits(count: number): string {
  let s = '';
  for (let i = 0; i < count; i++) s += String(crypto.randomInt(0, 10));
  return s;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) s += CODE_ALPHABET[crypto.randomInt(0, CODE_ALPHABET.length)];
  return s;
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

const SCRYPT_KEYLEN = 32;

// scrypt takes tens of milliseconds by design; on the thread pool it leaves other requests running.
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Accounts made only to fill rankings and invitation lists carry this: no password opens them. */
export const NO_PASSWORD = '!';

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}
