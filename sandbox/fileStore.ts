import { type Db, randomHex } from './db';
import { type PictureSpec, renderPicture } from './pictures';

/** The form of every file id the store hands out or accepts; anything else is never looked up. */
export const FILE_ID_RE = /^[A-Za-z0-9_-]{1,64}$/;

export interface NewFile {
  id?: string;
  /** The member who uploaded it; only they may sign an order with it. */
  ownerId?: number | null;
  mime: string;
  bytes?: Buffer;
  picture?: PictureSpec;
  at: number;
}

/** Registers a file in the store; generated pictures keep only their description and are drawn on demand. */
export function storeFile(db: Db, f: NewFile): string {
  const id = f.id ?? randomHex(16);
  db.prepare(
    'INSERT INTO files (id, owner_id, mime, bytes, picture, create_date) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    f.ownerId ?? null,
    f.mime,
    f.bytes ?? null,
    f.picture ? JSON.stringify(f.picture) : null,
    f.at,
  );
  return id;
}

/** A generated PNG, stored by its description alone. */
export function storePicture(
  db: Db,
  spec: PictureSpec,
  at: number,
  ownerId: number | null = null,
): string {
  return storeFile(db, { mime: 'image/png', picture: spec, ownerId, at });
}

/** A stored file's type and bytes, drawing a generated picture the first time it is asked for. */
export function fileBytes(db: Db, id: string): { mime: string; bytes: Buffer } | undefined {
  if (!FILE_ID_RE.test(id)) return undefined;
  const row = db.prepare('SELECT mime, bytes, picture FROM files WHERE id = ?').get(id) as
    { mime: string; bytes: Buffer | null; picture: string | null } | undefined;
  if (!row) return undefined;
  if (row.bytes) return { mime: row.mime, bytes: row.bytes };
  if (row.picture) {
    const bytes = renderPicture(JSON.parse(row.picture) as PictureSpec);
    // Kept once drawn, so a restart serves it without drawing again.
    db.prepare('UPDATE files SET bytes = ? WHERE id = ?').run(bytes, id);
    return { mime: 'image/png', bytes };
  }
  return undefined;
}

/** Whether the member uploaded this file (a signature must be their own). */
export function ownsFile(db: Db, id: string, ownerId: number): boolean {
  return !!db.prepare('SELECT 1 FROM files WHERE id = ? AND owner_id = ?').get(id, ownerId);
}
