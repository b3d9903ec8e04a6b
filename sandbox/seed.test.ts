import fs from 'fs';
import os from 'os';
import path from 'path';
import { openDatabase } from './db';
import { startSandbox } from './server';
import { startTestSandbox } from './testSandbox';

describe('first seed', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-seed-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  const counts = () => {
    const db = openDatabase({ memory: false, dataDir, reset: false });
    try {
      const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
      return {
        seeded: n("SELECT COUNT(*) AS n FROM meta WHERE key = 'seeded'"),
        goods: n('SELECT COUNT(*) AS n FROM goods'),
        users: n('SELECT COUNT(*) AS n FROM users'),
      };
    } finally {
      db.close();
    }
  };

  it('is all or nothing: a start cut short while making the demo account leaves no seed behind', async () => {
    // A row already holding the demo mobile makes the demo account's insert fail, late in the seed.
    const db = openDatabase({ memory: false, dataDir, reset: false });
    db.prepare(
      "INSERT INTO users (mobile, password_hash, invitation_code, create_date) VALUES ('13800138000', '!', 'BLOCK1', 0)",
    ).run();
    db.close();
    const start = () =>
      startSandbox({
        port: 0,
        log: () => undefined,
        config: { dataDir, demoMobile: '13800138000' },
      });
    // The driver makes its error class once per process, in the realm of the first test file
    // that loads it: in a later file it is no Error of this realm, so judge it by its code.
    const failure = await start().then(
      async (sandbox) => {
        await sandbox.close();
        return 'started';
      },
      (err: { code?: unknown; message?: unknown }) => `${String(err.code)}: ${String(err.message)}`,
    );
    expect(failure).toBe('SQLITE_CONSTRAINT_UNIQUE: UNIQUE constraint failed: users.mobile');
    expect(counts()).toEqual({ seeded: 0, goods: 0, users: 1 });

    const cleared = openDatabase({ memory: false, dataDir, reset: false });
    cleared.prepare("DELETE FROM users WHERE invitation_code = 'BLOCK1'").run();
    cleared.close();
    const sandbox = await start();
    try {
      const res = await fetch(`${sandbox.origin}/admin/mobile/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: '13800138000', password: '123456a', loginType: '0' }),
      });
      expect(((await res.json()) as { code: number }).code).toBe(0);
    } finally {
      await sandbox.close();
    }
    expect(counts()).toMatchObject({ seeded: 1, goods: 28 });
  });

  it('seeds once: a restart keeps the data it found', async () => {
    const first = await startTestSandbox({ memory: false, config: { dataDir } });
    const member = await first.createMember({ empty: true });
    await first.close();
    const before = counts();
    const second = await startTestSandbox({ memory: false, config: { dataDir } });
    try {
      expect((await second.post('/mobile/user/userInfo', undefined, member.token)).code).toBe(0);
    } finally {
      await second.close();
    }
    expect(counts()).toEqual(before);
  });
});
