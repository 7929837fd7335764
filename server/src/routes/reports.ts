/*
 * Takes in error reports from the app, and stores and serves images that accounts upload. An error
 * report is normalised, checked against its shape and logged, with or without an account. An
 * upload is read part by part, then its presence, declared type, first bytes and name are checked
 * before it is saved under the account's quota. The id made for it ends up in the returned
 * address, and the reading route uses that id to find the image and the saved private flag to
 * decide who may see it.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { accountOf, type Context } from '../context';
import { failures } from '../errors';
import { CONTROL_CHARACTERS } from '../rules';
import { parseShape, t } from '../schema';

const errorShape = {
  path: t.string('Local', { min: 1, max: 200 }),
  message: t.string('Mensagem', { max: 2000, multiline: true }),
  platform: t
    .object('Plataforma', {
      brand: t.string('Marca', { max: 100 }).opt(),
      model: t.string('Modelo', { max: 100 }).opt(),
      os: t.string('Sistema', { max: 20 }).opt(),
      osVersion: t.string('Versão do sistema', { max: 40 }).opt(),
    })
    .opt(),
};

// osVersion is a number on Android; keep it as text.
function normaliseErrorBody(body: unknown): unknown {
  if (body && typeof body === 'object' && 'platform' in body) {
    const platform = (body as { platform?: Record<string, unknown> }).platform;
    if (platform && typeof platform.osVersion === 'number') {
      // Builds a copy and leaves request.body as it was: 14 becomes "14". An osVersion of another
      // kind passes through for errorShape to judge.
      return { ...body, platform: { ...platform, osVersion: String(platform.osVersion) } };
    }
  }
  return body;
}

/**
 * The upload route does not compare sizes with this value; it reads the parser's truncated flag.
 * The parser's limit, this constant and the "8 MB" in the message have to agree.
 */
export const IMAGE_LIMIT_BYTES = 8 * 1024 * 1024;
/** What one account may keep. */
export const IMAGE_QUOTA = { count: 50, bytes: 100 * 1024 * 1024 };

/**
 * latin1 maps each byte to one character, so binary data compares byte for byte; the end position
 * is not included.
 */
const ascii = (data: Buffer, from: number, to: number) => data.toString('latin1', from, to);
/**
 * Compared with bytes 8 to 11 of the file, straight after "ftyp".
 */
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** Each accepted type, with the first bytes its files start with. */
const IMAGE_SIGNATURES: Record<string, (data: Buffer) => boolean> = {
  'image/jpeg': (data) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff,
  'image/png': (data) =>
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': (data) => ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP',
  'image/heic': (data) => ascii(data, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(data, 8, 12)),
  'application/pdf': (data) => ascii(data, 0, 5) === '%PDF-',
};

export function reportRoutes(app: FastifyInstance, ctx: Context) {
  // Sign-in screens report failures before any account exists, so a token is optional here.
  app.post('/errors', { config: { auth: 'optional' }, bodyLimit: 16 * 1024 }, async (request, reply) => {
    // Normalising has to come first, because errorShape takes osVersion as text.
    const body = parseShape(errorShape, normaliseErrorBody(request.body));
    ctx.store.logError({
      uid: request.account?.uid ?? null,
      path: body.path!,
      message: body.message!,
      platform: body.platform ? JSON.stringify(body.platform) : null,
      createdAt: new Date().toISOString(),
    });
    return reply.code(201).send({ ok: true });
  });

  app.post('/images', { config: { qualified: true } }, async (request, reply) => {
    const { uid } = accountOf(request);
    if (!request.isMultipart())
      throw failures.validation('Envie a imagem como formulário (multipart) no campo "file".', 'file');
    let file: { name: string; mime: string; data: Buffer } | null = null;
    let isPrivate = false;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Only the first part named "file" is kept. Other files are still read to their end, since
        // the loop cannot move on past an unread stream; an error while reading them is ignored
        // because their content is dropped.
        if (part.fieldname !== 'file' || file) {
          await part.toBuffer().catch(() => undefined);
          continue;
        }
        const data = await part.toBuffer();
        // The flag is settled only once the stream has been read, so this test must follow
        // toBuffer.
        if (part.file.truncated) throw failures.validation('A imagem deve ter no máximo 8 MB.', 'file');
        file = { name: part.filename.slice(0, 200) || 'imagem', mime: part.mimetype, data };
      } else if (part.fieldname === 'private') {
        // Only the exact text "true" makes the image private; if the field is repeated, the last
        // one counts. It may come before or after the file, as both are used after the loop.
        isPrivate = String(part.value) === 'true';
      }
    }
    if (!file || file.data.length === 0) throw failures.validation('O campo "file" é obrigatório.', 'file');
    // The type is the one the client declared. hasOwn keeps a name such as "constructor" from
    // finding an inherited member instead of a signature.
    const signature = Object.hasOwn(IMAGE_SIGNATURES, file.mime) ? IMAGE_SIGNATURES[file.mime] : undefined;
    if (!signature) throw failures.validation('Envie uma imagem JPEG, PNG, WEBP, HEIC ou um PDF.', 'file');
    // A PNG declared as image/jpeg passes the type test and is refused here.
    if (!signature(file.data))
      throw failures.validation('O conteúdo do arquivo não corresponde ao tipo informado.', 'file');
    if (CONTROL_CHARACTERS.test(file.name))
      throw failures.validation('O nome do arquivo não pode ter caracteres de controle.', 'file');
    const id = randomUUID();
    const saved = ctx.store.saveImage(
      {
        id,
        uid,
        private: isPrivate ? 1 : 0,
        mime: file.mime,
        name: file.name,
        size: file.data.length,
        data: file.data,
        createdAt: new Date().toISOString(),
      },
      ctx.imageQuota,
    );
    // A falsy result is reported as the quota being reached; the limits used are those in
    // ctx.imageQuota.
    if (!saved) {
      throw failures.quotaExceeded('Você atingiu o limite de imagens guardadas na sua conta.');
    }
    return reply.code(201).send({
      _id: id,
      name: file.name,
      type: file.mime,
      size: file.data.length,
      private: isPrivate,
      url: `/v1/images/${id}`,
    });
  });

  app.get<{ Params: { id: string } }>('/images/:id', async (request, reply) => {
    const { uid } = accountOf(request);
    const image = ctx.store.image.get(request.params.id);
    if (!image) throw failures.notFound('Imagem não encontrada.');
    // A private image goes to its owner alone; for others the owner is not compared.
    if (image.private && image.uid !== uid) throw failures.permissionDenied();
    return reply
      .type(image.mime)
      .header('content-disposition', 'inline')
      .header('x-content-type-options', 'nosniff')
      .send(image.data);
  });
}
