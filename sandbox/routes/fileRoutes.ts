import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { Refusal, failure, refuse } from '../envelope';
import { fileBytes, storeFile } from '../fileStore';
import { member } from '../operations';
import { bag, textOf } from '../params';
import { imageType } from '../pictures';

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

  member(app, ctx, 'uploadSign', ({ req, user }) => receiveImage(req, user.id));

  member(app, ctx, 'uploadAvatar', async ({ req, user }) => {
    const id = await receiveImage(req, user.id);
    db.prepare('UPDATE users SET head_url = ? WHERE id = ?').run(id, user.id);
    return id;
  });

  async function serve(req: FastifyRequest, reply: FastifyReply) {
    const id = textOf(bag(req.query).fileId)?.trim() ?? '';
    if (!id) throw new Refusal('缺少参数fileId', 400, 400);
    const file = fileBytes(db, id);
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
