import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

export const ACCOUNT_PREFIX = '/account';
export const USER_DATA_PREFIX = '/data';
export const MEDIA_PREFIX = '/media';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder of the exported web app to serve at "/", if any. */
  webDir?: string;
  /** Seeding and failure controls under "/__test"; only for tests and local runs. */
  testControls: boolean;
  logger?: boolean;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });

  // expo-sqlite's web build needs a cross-origin isolated page.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    return payload;
  });

  if (opts.webDir && fs.existsSync(opts.webDir)) {
    const root = path.resolve(opts.webDir);
    const fastifyStatic = (await import('@fastify/static')).default;
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: false });
    // Single-page app: unknown non-API paths get the index page.
    app.setNotFoundHandler((req, reply) => {
      const apiPrefixes = [ACCOUNT_PREFIX, USER_DATA_PREFIX, MEDIA_PREFIX, '/__test'];
      if (req.method === 'GET' && !apiPrefixes.some((p) => req.url.startsWith(p + '/'))) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ message: 'not found' });
    });
  }

  return app;
}
