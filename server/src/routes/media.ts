import type { FastifyInstance } from 'fastify';
import { isPlainBaseName, type MediaFile, type MediaStore } from '../store/media';

/**
 * GET "file/<name>": a stored file by its plain base name (else one of `others`, the clinic's
 * uploads); any other name is not found. Its length goes with it, so that downloads show progress.
 */
export function mediaRoutes(media: MediaStore, others: (name: string) => MediaFile | undefined = () => undefined) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { name: string } }>('/file/:name', async (req, reply) => {
      const file = media.get(req.params.name) ?? others(req.params.name);
      if (!file) return reply.code(404).send({ message: 'not found' });
      return reply.header('Content-Type', file.contentType).header('Content-Length', file.bytes.length).header('Cache-Control', 'no-cache').send(file.bytes);
    });
  };
}

/** The test control "mediaFile" {name, base64, contentType?}: stores a file of the media service. */
export function mediaTestControls(media: MediaStore) {
  return async (app: FastifyInstance) => {
    app.post('/mediaFile', async (req, reply) => {
      const b = req.body as { name?: unknown; base64?: unknown; contentType?: unknown } | undefined;
      if (!b || typeof b !== 'object' || typeof b.name !== 'string' || typeof b.base64 !== 'string') {
        return reply.code(400).send({ message: 'name and base64 texts expected' });
      }
      if (!isPlainBaseName(b.name)) return reply.code(400).send({ message: 'name: a plain file name expected' });
      if (b.contentType !== undefined && typeof b.contentType !== 'string') return reply.code(400).send({ message: 'contentType: text expected' });
      media.put(b.name, Buffer.from(b.base64, 'base64'), b.contentType);
      return { ok: true };
    });
  };
}
