import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { openStores } from './store';
import { accountRoutes } from './routes/account';
import { userDataRoutes } from './routes/userData';
import { articlePictureRoutes, articleTestControls, profileRoutes } from './routes/profile';
import { partnerRoutes, partnerTestControls } from './routes/partner';
import { mediaRoutes, mediaTestControls } from './routes/media';
import { memoryRoutes, memoryTestControls, privateFileRoutes } from './routes/memories';
import { clinicFileRoutes, clinicRoutes, clinicTestControls } from './routes/clinic';
import { chatFileInfoRoutes, clinicChatRoutes, clinicChatTestControls } from './routes/clinicChat';
import { bankRoutes, clinicPaymentRoutes, clinicPaymentTestControls } from './routes/clinicPayment';
import { reportRoutes, reportTestControls } from './routes/reports';
import { TestHarness, testControlRoutes } from './routes/testControls';
import type { ServiceName } from './wire';

export const ACCOUNT_PREFIX = '/account';
export const USER_DATA_PREFIX = '/data';
export const MEDIA_PREFIX = '/media';
export const TEST_PREFIX = '/__test';
/** The stand-in bank page, opened in the browser. */
export const BANK_PREFIX = '/bank';

const SERVICES: [prefix: string, name: ServiceName][] = [
  [ACCOUNT_PREFIX, 'account'],
  [USER_DATA_PREFIX, 'data'],
  [MEDIA_PREFIX, 'media'],
];

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

/**
 * Scripts, workers and wasm (expo-sqlite) of this origin only; styles inline as the screens
 * set them; pictures, fonts and sounds from here or as data; no plugins, no framing elsewhere.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder of the exported web app to serve at "/", if any. */
  webDir?: string;
  /** Seeding and failure controls under "/__test"; only for tests and local runs. */
  testControls: boolean;
  /** The request log: on stdout with `true`, or into the given stream. */
  logger?: boolean | { stream: NodeJS.WritableStream };
  /** The server's clock, for the dates it fills in. */
  now?: () => Date;
}

function serviceOf(url: string): [name: ServiceName, relative: string] | undefined {
  for (const [prefix, name] of SERVICES) {
    if (url.startsWith(prefix + '/')) return [name, url.slice(prefix.length + 1)];
  }
  return undefined;
}

/**
 * The URL as the log shows it: no identity (the rest of a status path) and no query values,
 * which may carry codes. Headers and bodies are never logged.
 */
export function logUrl(url: string): string {
  const q = url.indexOf('?');
  const masked = (q < 0 ? url : url.slice(0, q)).replace(/(customerAccount(?:\/|%2F)+status)(?:\/|%2F).*$/i, '$1/***');
  if (q < 0) return masked;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => (pair.includes('=') ? pair.slice(0, pair.indexOf('=')) + '=***' : pair ? '***' : pair));
  return `${masked}?${query.join('&')}`;
}

const logSerializers = {
  req: (req: FastifyRequest) => ({
    method: req.method,
    url: logUrl(req.url),
    remoteAddress: req.ip,
    remotePort: req.socket?.remotePort,
  }),
};

// An identity is an e-mail address of up to 254 characters, percent-encoded in one segment:
// up to 12 characters each when every one is a 4-byte UTF-8 character.
const MAX_PARAM_LENGTH = 254 * 12;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const logger =
    opts.logger === true
      ? { serializers: logSerializers }
      : opts.logger
        ? { stream: opts.logger.stream, serializers: logSerializers }
        : false;
  // Hanging test replies must not keep the server from closing.
  const app = Fastify({
    logger,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
  });
  const stores = openStores(opts.dbPath, opts.now);
  const harness = opts.testControls ? new TestHarness() : undefined;
  const lateReplies = new WeakMap<FastifyRequest, number>();
  app.addHook('preClose', async () => harness?.closeHanging());
  app.addHook('onClose', async () => stores.close());

  // The app sends "application/json; charset=utf-8" on every request, with or without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    req.rawBody = text;
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  // expo-sqlite's web build needs a cross-origin isolated page. Nothing is read as another type
  // than it is served with, and a page of this origin runs only the app's own scripts.
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    // A "late" failure: the request was carried out; its reply waits.
    const late = lateReplies.get(req);
    if (late !== undefined) await new Promise((resolve) => setTimeout(resolve, late).unref());
    return payload;
  });

  if (harness) {
    app.addHook('preHandler', async (req, reply) => {
      const service = serviceOf(req.url);
      if (!service) return;
      harness.record(service[0], service[1], req);
      const failure = harness.failures.take(service[1].split('?')[0]);
      if (failure?.kind === 'late') lateReplies.set(req, failure.delayMs ?? 1000);
      else if (failure) return harness.apply(failure, reply);
    });
    await app.register(testControlRoutes(stores, harness), { prefix: TEST_PREFIX });
    await app.register(mediaTestControls(stores.media), { prefix: TEST_PREFIX });
    await app.register(articleTestControls(stores.articles), { prefix: TEST_PREFIX });
    await app.register(memoryTestControls(stores.account, stores.memories), { prefix: TEST_PREFIX });
    await app.register(partnerTestControls(stores.account, stores.partner), { prefix: TEST_PREFIX });
    await app.register(clinicTestControls(stores.account, stores.clinic), { prefix: TEST_PREFIX });
    await app.register(clinicChatTestControls(stores.account, stores.clinicChat), { prefix: TEST_PREFIX });
    await app.register(clinicPaymentTestControls(stores.account, stores.clinic), { prefix: TEST_PREFIX });
    await app.register(reportTestControls(stores.account, stores.userData, stores.reports, stores.now), { prefix: TEST_PREFIX });
  }

  const onCode = harness && ((identity: string, purpose: 'signUp' | 'reset', code: string) => harness.codes.set(identity, { code, purpose }));
  await app.register(accountRoutes(stores.account, stores.userData, onCode), { prefix: ACCOUNT_PREFIX });
  await app.register(userDataRoutes(stores.account, stores.userData), { prefix: USER_DATA_PREFIX });
  await app.register(partnerRoutes(stores.account, stores.partner), { prefix: USER_DATA_PREFIX });
  await app.register(mediaRoutes(stores.media, (name) => stores.clinicChat.uploadedFile(name)), { prefix: MEDIA_PREFIX });
  await app.register(profileRoutes(stores.account, stores.userData, stores.articles, stores.now), { prefix: USER_DATA_PREFIX });
  await app.register(articlePictureRoutes(), { prefix: MEDIA_PREFIX });
  await app.register(memoryRoutes(stores.account, stores.memories), { prefix: USER_DATA_PREFIX });
  await app.register(privateFileRoutes(stores.account, stores.memories), { prefix: MEDIA_PREFIX });
  await app.register(clinicRoutes(stores.account, stores.clinic), { prefix: USER_DATA_PREFIX });
  await app.register(clinicPaymentRoutes(stores.account, stores.clinic), { prefix: USER_DATA_PREFIX });
  await app.register(bankRoutes(stores.clinic), { prefix: BANK_PREFIX });
  await app.register(reportRoutes(stores.account, stores.clinic, stores.reports, stores.now), { prefix: USER_DATA_PREFIX });
  await app.register(clinicFileRoutes(stores.account, stores.clinic), { prefix: MEDIA_PREFIX });
  await app.register(clinicChatRoutes(stores.account, stores.clinicChat, stores.now), { prefix: USER_DATA_PREFIX });
  await app.register(chatFileInfoRoutes(stores.account, stores.clinicChat, stores.media), { prefix: MEDIA_PREFIX });

  if (opts.webDir && fs.existsSync(opts.webDir)) {
    const root = path.resolve(opts.webDir);
    const fastifyStatic = (await import('@fastify/static')).default;
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: false });
  }
  // Single-page app: unknown non-API paths get the index page when there is one.
  app.setNotFoundHandler((req, reply) => {
    const apiPrefixes = [ACCOUNT_PREFIX, USER_DATA_PREFIX, MEDIA_PREFIX, TEST_PREFIX, BANK_PREFIX];
    const hasWeb = opts.webDir && fs.existsSync(path.join(opts.webDir, 'index.html'));
    if (hasWeb && req.method === 'GET' && !apiPrefixes.some((p) => req.url.startsWith(p + '/'))) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'not found' });
  });

  return app;
}
