import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Ctx, signedIn } from '../context';
import { type Db, randomHex } from '../db';
import { Refusal, failure, ok, refuse } from '../envelope';
import { bag, textOf } from '../params';
import { type PictureSpec, imageType, renderPicture } from '../pictures';

const FILE_ID_RE = /^[A-Za-z0-9_-]{1,64}$/;

/** Registers a file in the store; generated pictures keep only their description and are drawn on demand. */
export function storeFile(
  db: Db,
  f: {
    id?: string;
    ownerId?: number | null;
    mime: string;
    bytes?: Buffer;
    picture?: PictureSpec;
    at: number;
  },
): string {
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

function fileBytes(db: Db, id: string): { mime: string; bytes: Buffer } | undefined {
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

export function registerFileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  async function receiveImage(req: FastifyRequest, ownerId: number): Promise<string> {
    if (!req.isMultipart()) refuse('请选择要上传的图片');
    let bytes: Buffer;
    try {
      const part = await req.file();
      if (!part) refuse('请选择要上传的图片');
      bytes = await part.toBuffer();
      // The library notices the size limit only on a chunk that comes after it; when the limit
      // falls on the last chunk the file ends cut short without an error, so ask the stream.
      if (part.file.truncated) throw new Refusal('文件过大', 413, 413);
    } catch (err) {
      // Size and count limits have their own answers; a form that cannot be read is the sender's fault.
      if (err instanceof Refusal || /^FST_/.test(String((err as { code?: unknown }).code)))
        throw err;
      throw new Refusal('上传内容有误', 400, 400);
    }
    if (bytes.length === 0) refuse('文件为空');
    // The picture's own bytes decide, not the name or type the client claims.
    const mime = imageType(bytes);
    if (!mime) refuse('只能上传图片文件');
    return storeFile(db, { ownerId, mime, bytes, at: ctx.now() });
  }

  app.post('/admin/sys/file/uploadFile', async (req) => {
    const user = signedIn(ctx, req);
    return ok(await receiveImage(req, user.id));
  });

  app.post('/admin/mobile/user/head', async (req) => {
    const user = signedIn(ctx, req);
    const id = await receiveImage(req, user.id);
    db.prepare('UPDATE users SET head_url = ? WHERE id = ?').run(id, user.id);
    return ok(id);
  });

  async function serve(req: FastifyRequest, reply: FastifyReply) {
    const id = textOf(bag(req.query).fileId)?.trim() ?? '';
    if (!id) throw new Refusal('缺少参数fileId', 400, 400);
    const file = FILE_ID_RE.test(id) ? fileBytes(db, id) : undefined;
    if (!file) throw new Refusal('文件不存在', 404, 404);
    const { bytes, mime } = file;
    reply.header('Accept-Ranges', 'bytes').header('X-Content-Type-Options', 'nosniff');
    // Video players ask for byte ranges.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (range && (range[1] || range[2])) {
      let start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
      let end = range[1] && range[2] ? Number(range[2]) : bytes.length - 1;
      end = Math.min(end, bytes.length - 1);
      if (start > end || start >= bytes.length) {
        return reply
          .code(416)
          .header('Content-Range', `bytes */${bytes.length}`)
          .header('Cache-Control', 'no-store')
          .type('application/json; charset=utf-8')
          .send(failure(416, '请求的文件范围无效'));
      }
      start = Math.max(0, start);
      return reply
        .code(206)
        .type(mime)
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
        .send(bytes.subarray(start, end + 1));
    }
    return reply.type(mime).header('Cache-Control', 'public, max-age=86400').send(bytes);
  }

  app.get('/admin/sys/file/getFile', serve);
}
