/*
 * Serves the diary and its photos over HTTP as three Fastify plugins: the memory routes, the photo
 * routes and the test controls. Each handler checks the shape of the request, passes it to the
 * MemoryStore and turns the store's answer into a reply. In the first two, the bearer hook runs
 * before the handlers, which take the account id from req.account. Malformed input is thrown as
 * BadRequest and becomes a 400 in the error handler set by errors, whereas a refusal by the
 * diary's own rules is a normal reply with valid false.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AccountStore } from '../store/account';
import { isPlainBaseName } from '../store/media';
import type { MemoryStore, SeededMemory } from '../store/memories';
import { boundaryOf, parseMultipart } from '../multipart';
import type { MemoryPageReply, MemoryValidReply, UploadReply } from '../wire';
import { bearer } from './bearer';

/** Photos are phone pictures cropped square: a few megabytes at most. */
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;
/** The largest page the diary is read in. */
const MAX_PAGE_SIZE = 50;

type Body = Record<string, unknown>;

/**
 * Its message is sent to the client as it stands, so it should hold nothing but what the caller
 * may read.
 */
class BadRequest extends Error {}

function objectBody(req: FastifyRequest): Body {
  const b = req.body;
  // null and arrays are also of type "object" in JavaScript, hence the separate checks. The fields
  // of the result are still unchecked; text does that for one key at a time.
  if (typeof b !== 'object' || b === null || Array.isArray(b) || Buffer.isBuffer(b)) throw new BadRequest('a JSON object is expected');
  return b as Body;
}

/**
 * An empty text passes, which the diary needs: fileName '' saves a memory without a photo, while a
 * missing key is a 400.
 */
function text(b: Body, key: string): string {
  if (typeof b[key] !== 'string') throw new BadRequest(`${key}: text expected`);
  return b[key] as string;
}

/**
 * An error handler in Fastify belongs to the plugin that sets it, so each plugin here calls this
 * for itself. Errors that carry a status below 500 keep it, such as the 404 of accountOf or the
 * 413 of a body past the limit. Anything else is logged and answered with a fixed text, so that
 * its details stay on the server.
 */
function errors(app: FastifyInstance) {
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof BadRequest) return reply.code(400).send({ message: err.message });
    if (err.statusCode && err.statusCode < 500) return reply.code(err.statusCode).send({ message: err.message });
    reply.log.error(err);
    return reply.code(500).send({ message: 'server error' });
  });
}

/**
 * A whole number of at most nine digits without sign or leading zeros: "0" and "10" pass, "-1",
 * "007" and "1e3" do not. The length keeps Number exact.
 */
const DIGITS = /^(0|[1-9][0-9]{0,8})$/;

/** The diary on the user-data service: "memory/<page>/<size>", "memory" and "memory/comment". */
export function memoryRoutes(accounts: AccountStore, memories: MemoryStore) {
  return async (app: FastifyInstance) => {
    app.addHook('preHandler', bearer(accounts));
    errors(app);

    app.get<{ Params: { page: string; size: string } }>('/memory/:page/:size', async (req): Promise<MemoryPageReply> => {
      const { page, size } = req.params;
      // The pattern has to pass before Number is compared, since Number would also accept "" or
      // "1e1". Size 0 fits the pattern and is stopped by the lower bound.
      if (!DIGITS.test(page) || !DIGITS.test(size) || Number(size) < 1 || Number(size) > MAX_PAGE_SIZE) {
        throw new BadRequest(`page and size: a page number and a size of 1 to ${MAX_PAGE_SIZE} expected`);
      }
      return memories.page(req.account!.id, Number(page), Number(size));
    });

    app.put('/memory', async (req): Promise<MemoryValidReply> => {
      const b = objectBody(req);
      // The store refuses a fileName that is not a photo of this account, so the upload has to
      // come before this call.
      const added = memories.add(req.account!.id, { fileName: text(b, 'fileName'), title: text(b, 'title'), text: text(b, 'text') });
      return added ? { valid: true } : { valid: false, message: 'fileName: no such photo of this account' };
    });

    // A delete goes by POST with the memory's id.
    app.post('/memory', async (req): Promise<MemoryValidReply> => {
      const removed = memories.remove(req.account!.id, text(objectBody(req), 'id'));
      return removed ? { valid: true } : { valid: false, message: 'no such memory' };
    });

    app.post('/memory/comment', async (req): Promise<MemoryValidReply> => {
      const b = objectBody(req);
      // There is no default, so an outcome added to the store needs its own case here or the
      // function would end without a reply.
      switch (memories.comment(req.account!.id, text(b, 'id'), text(b, 'text'))) {
        case 'commented':
          return { valid: true };
        case 'missing':
          return { valid: false, message: 'no such memory' };
        case 'notPartners':
          return { valid: false, message: 'only a memory of the partner takes her comment' };
        case 'already':
          return { valid: false, message: 'the memory has her comment already' };
      }
    });
  };
}

/** The memory photos on the media service: the upload "woman/private" and "woman/<name>", both with the token. */
export function privateFileRoutes(accounts: AccountStore, memories: MemoryStore) {
  return async (app: FastifyInstance) => {
    app.addHook('preHandler', bearer(accounts));
    errors(app);
    // Fastify parses JSON and plain text by itself and answers 415 to other types, so the form
    // needs this parser. It passes the raw bytes on, to be split in the handler. The limit counts
    // the whole body, form headers included, so the largest photo is slightly smaller than the
    // limit.
    app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_req, body, done) => done(null, body));

    app.put('/woman/private', { bodyLimit: MAX_UPLOAD_BYTES }, async (req): Promise<UploadReply> => {
      const boundary = boundaryOf(req.headers['content-type']);
      // A body of another type, JSON for instance, is not a Buffer and ends in the same 400 as a
      // form that cannot be split.
      const parts = boundary && Buffer.isBuffer(req.body) ? parseMultipart(req.body, boundary) : undefined;
      if (!parts) throw new BadRequest('a multipart/form-data body is expected');
      // A text field named "files" has no fileName and is passed over; of several file parts the
      // first is taken.
      const file = parts.find((p) => p.name === 'files' && p.fileName !== undefined);
      if (!file || file.data.length === 0) throw new BadRequest('files: one file part expected');
      return { fileName: memories.putFile(req.account!.id, file.fileName ?? '', file.contentType, file.data) };
    });

    app.get<{ Params: { name: string } }>('/woman/:name', async (req, reply) => {
      // The name is checked before the store sees it. A name that is not plain, an unknown one and
      // one of another account all end in the same 404.
      const file = isPlainBaseName(req.params.name) ? memories.file(req.account!.id, req.params.name) : undefined;
      if (!file) return reply.code(404).send({ message: 'not found' });
      return reply.header('Content-Type', file.contentType).header('Cache-Control', 'private, no-cache').send(file.bytes);
    });
  };
}

/**
 * Checks the keys it knows and passes the object on as it is. The optional keys may be absent but
 * not null: null is neither undefined nor a text. The index goes into the message to point at the
 * wrong entry.
 */
function seededMemory(v: unknown, i: number): SeededMemory {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BadRequest(`memories[${i}]: object expected`);
  const m = v as Body;
  for (const key of ['title', 'text']) if (typeof m[key] !== 'string') throw new BadRequest(`memories[${i}].${key}: text expected`);
  for (const key of ['time', 'photo', 'photoName', 'textPartner']) {
    if (m[key] !== undefined && typeof m[key] !== 'string') throw new BadRequest(`memories[${i}].${key}: text expected`);
  }
  if (m.fromMan !== undefined && typeof m.fromMan !== 'boolean') throw new BadRequest(`memories[${i}].fromMan: boolean expected`);
  return m as unknown as SeededMemory;
}

/**
 * Test controls: "memories" {identity, memories} adds memories as the partner's app would (each
 * the partner's unless `fromMan` is false), newest first; "memoryState" {identity} gives all of
 * the account's memories and the names of its stored photos.
 */
export function memoryTestControls(accounts: AccountStore, memories: MemoryStore) {
  return async (app: FastifyInstance) => {
    errors(app);
    const accountOf = (b: Body) => {
      const account = typeof b.identity === 'string' ? accounts.findAccount(b.identity) : undefined;
      if (!account) throw Object.assign(new Error('no such account'), { statusCode: 404 });
      return account;
    };
    app.post('/memories', async (req) => {
      const b = objectBody(req);
      if (!Array.isArray(b.memories)) throw new BadRequest('memories: list expected');
      // The whole list is checked before the account is looked up and before anything is stored,
      // so one wrong entry means that none of the list is added.
      const list = b.memories.map(seededMemory);
      return { ids: memories.seed(accountOf(b).id, list) };
    });
    app.post('/memoryState', async (req) => {
      const account = accountOf(objectBody(req));
      return { memories: memories.all(account.id), files: memories.fileNames(account.id) };
    });
  };
}
