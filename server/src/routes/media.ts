import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { isPlainBaseName, servedAsAttachment, type MediaFile, type MediaStore } from '../store/media';

/**
 * GET "file/<name>": a stored file by its plain base name (else one of `others`, the clinic's
 * uploads); any other name is not found. Its length goes with it, so that downloads show progress.
 */
export function mediaRoutes(media: MediaStore, others: (name: string) => MediaFile | undefined = () => undefined) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { name: string } }>('/file/:name', async (req, reply) => {
      const file = media.get(req.params.name) ?? others(req.params.name);
      if (!file) return reply.code(404).send({ message: 'not found' });
      reply.header('Content-Type', file.contentType).header('Content-Length', file.bytes.length).header('Cache-Control', 'no-cache');
      // A document is saved, never opened as a page of the app's origin.
      if (servedAsAttachment(file.contentType)) reply.header('Content-Disposition', 'attachment');
      const wait = media.trickle.get(req.params.name);
      if (wait === undefined) return reply.send(file.bytes);
      // A slow network, for tests that watch a download's progress.
      const bytes = file.bytes;
      return reply.send(
        Readable.from(
          (async function* () {
            for (let at = 0; at < bytes.length; at += 16 * 1024) {
              yield bytes.subarray(at, at + 16 * 1024);
              await new Promise((r) => setTimeout(r, wait));
            }
          })(),
        ),
      );
    });
  };
}

/**
 * The test control "mediaFile" {name, base64, contentType?, trickleMs?}: stores a file of the media
 * service; with `trickleMs` it is sent in chunks of 16 KB that far apart.
 */
export function mediaTestControls(media: MediaStore) {
  return async (app: FastifyInstance) => {
    app.post('/mediaFile', async (req, reply) => {
      const b = req.body as { name?: unknown; base64?: unknown; contentType?: unknown } | undefined;
      if (!b || typeof b !== 'object' || typeof b.name !== 'string' || typeof b.base64 !== 'string') {
        return reply.code(400).send({ message: 'name and base64 texts expected' });
      }
      if (!isPlainBaseName(b.name)) return reply.code(400).send({ message: 'name: a plain file name expected' });
      if (b.contentType !== undefined && typeof b.contentType !== 'string') return reply.code(400).send({ message: 'contentType: text expected' });
      const trickle = (b as { trickleMs?: unknown }).trickleMs;
      if (trickle !== undefined && !(Number.isSafeInteger(trickle) && (trickle as number) >= 0 && (trickle as number) <= 2000)) {
        return reply.code(400).send({ message: 'trickleMs: 0 to 2000 expected' });
      }
      media.put(b.name, Buffer.from(b.base64, 'base64'), b.contentType);
      if (trickle === undefined) media.trickle.delete(b.name);
      else media.trickle.set(b.name, trickle as number);
      return { ok: true };
    });
  };
}
