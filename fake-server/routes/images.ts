/*
 * Stores uploaded pictures in ctx.db.files and serves pictures by id, drawing a placeholder PNG
 * where no uploaded image exists. An upload is read completely, checked part by part and stored
 * only when every part has passed, so a refused form leaves nothing behind. The ids it returns are
 * the keys the id routes look up later. Paths under /image/ skip that lookup and are drawn from
 * the path itself.
 */
import type { FastifyReply } from 'fastify';

import type { RouteModule } from '../context';
import type { StoredFile } from '../db';
import { fail, msg, ok } from '../envelope';
import { placeholderPng } from '../png';

/** What the upload answers for each picture, in the order of the parts. */
export interface FileRecord {
  id: string;
  name: string;
  contentType: string;
  /**
   * Length of the content in bytes, unlike the size in the picture paths, which is in pixels.
   */
  size: number;
}

/**
 * The anchors rule out anything before or after the name. Leading zeros pass: file_01 is read as
 * 1.
 */
const FILE_PART = /^file_(\d+)$/;

/**
 * The size applies only to the placeholder. An upload whose declared type is not an image is not
 * sent back; its id gets a placeholder as well.
 */
function sendPicture(reply: FastifyReply, seed: string, size: number, uploaded?: StoredFile) {
  reply.header('cache-control', 'public, max-age=3600');
  if (uploaded && uploaded.contentType.startsWith('image/')) {
    return reply.type(uploaded.contentType).send(uploaded.bytes);
  }
  return reply.type('image/png').send(placeholderPng(seed, size));
}

/**
 * Whole numbers from 1 to 4096. Text such as "large" becomes NaN and "0" falls below the range,
 * and both give undefined.
 */
function sizeOf(text: string): number | undefined {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 && n <= 4096 ? n : undefined;
}

export const imageRoutes: RouteModule = (app, ctx) => {
  const byId = async (id: string, sizeText: string, reply: FastifyReply) => {
    const size = sizeOf(sizeText);
    // Only the size can lead to a 404 here. An unknown id still gets a picture.
    if (size === undefined) return reply.code(404).send(fail(msg('image', 'common.data_empty'), 3));
    return sendPicture(reply, id, size, ctx.db.files.get(id));
  };

  app.get<{ Params: { id: string; size: string } }>('/api/image/:id/:size', async (req, reply) =>
    byId(req.params.id, req.params.size, reply),
  );
  app.get<{ Params: { id: string; size: string } }>('/api/image/square/:id/:size', async (req, reply) =>
    byId(req.params.id, req.params.size, reply),
  );

  // Fixed pictures (member types, wallets, categories ...): any path gets its own colour.
  app.get<{ Params: { '*': string } }>('/image/*', async (req, reply) =>
    sendPicture(reply, req.params['*'], 256),
  );

  // Parts must be named file_0, file_1 ... in order; anything else is refused so that a
  // client sending the wrong names sees it at once.
  app.post('/api/file/upload', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // requireUser has already answered through reply, with 401 when there is no session. Returning
    // reply tells Fastify that the response is taken care of.
    if (!user) return reply;
    if (!req.isMultipart()) {
      return fail(msg('file', 'common.value_invalid', 'expected a multipart form'));
    }
    // Read the whole form before judging it: a part left unread would stall the request.
    const parts: { fieldName: string; file?: { name: string; contentType: string; bytes: Buffer } }[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push({ fieldName: part.fieldname, file: { name: part.filename, contentType: part.mimetype, bytes } });
      } else {
        // A text field keeps its place in the list, so the form is refused below instead of the
        // field being skipped.
        parts.push({ fieldName: part.fieldname });
      }
    }
    const received: StoredFile[] = [];
    for (const [i, part] of parts.entries()) {
      if (!part.file) return fail(msg('file', 'common.value_invalid', `part ${part.fieldName} carries no file`));
      const index = FILE_PART.exec(part.fieldName);
      if (!index || Number(index[1]) !== i) {
        return fail(msg('file', 'common.value_invalid', `part ${part.fieldName} should be named file_${i}`));
      }
      received.push({
        id: ctx.db.newId(),
        ownerId: user.id,
        fieldName: part.fieldName,
        name: part.file.name,
        contentType: part.file.contentType,
        size: part.file.bytes.length,
        bytes: part.file.bytes,
      });
    }
    // Reached with an empty list only when the form had no parts, since a part is either added or
    // ends the request.
    if (received.length === 0) return fail(msg('file', 'common.image_empty'));
    // The ownerId saved with each file later decides whether documentPictures accepts it for an
    // identity document.
    for (const file of received) ctx.db.files.set(file.id, file);
    const fileList: FileRecord[] = received.map((f) => ({
      id: f.id,
      name: f.name,
      contentType: f.contentType,
      size: f.size,
    }));
    return ok({ data: { fileList } });
  });
};
