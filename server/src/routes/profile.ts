/*
 * Takes a user's general information, recomputes the biorhythm from the birth date, and serves an
 * articles feed together with its pictures. Request bodies pass through small readers that throw
 * BadRequest, which the plugin's error handler turns into a 400 before the store has been written.
 * The feed's links are built from the incoming request and point at the picture route, which is a
 * separate plugin without the token hook. A test control replaces the feed in the same article
 * store that the feed route reads.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { biorhythmOf } from '../biorhythm';
import { toDateTimeText } from '../dates';
import type { JsonMap } from '../layout';
import type { AccountStore } from '../store/account';
import { ARTICLE_PICTURES, type ArticleStore } from '../store/articles';
import type { UserDataStore } from '../store/userData';
import type { GeneralInfoReply, OkReply, PostsReply } from '../wire';
import { bearer } from './bearer';

type Body = Record<string, unknown>;

/**
 * Marks a fault in the request body. The error handler below tells it from other errors by this
 * class and sends its message to the client, so the text should suit a caller.
 */
class BadRequest extends Error {}

function objectBody(req: FastifyRequest): Body {
  const b = req.body;
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw new BadRequest('a JSON object is expected');
  return b as Body;
}

/**
 * Reads a whole number without converting it: the text "1", a fraction or a missing key is
 * refused. With `allowed` set to [0, 1], a nationality of 2 gives "nationality: 0 or 1 expected".
 */
function int(b: Body, key: string, allowed?: readonly number[]): number {
  const v = b[key];
  if (!Number.isSafeInteger(v) || (allowed && !allowed.includes(v as number))) {
    throw new BadRequest(`${key}: ${allowed ? allowed.join(' or ') : 'integer'} expected`);
  }
  return v as number;
}

export { biorhythmOf };

/** The general information as "info/generalInfov2" takes it, in the download's form. */
function generalInfoOf(b: Body): JsonMap {
  const name = b.name;
  if (typeof name !== 'string') throw new BadRequest('name: text expected');
  // The pattern fixes only the shape, including the leading zeros. Whether the day exists is left
  // to toDateTimeText, whose empty result is refused on the next line. "1995/03/21" becomes
  // "1995-03-21T00:00:00".
  const birthDate = typeof b.birthDate === 'string' && /^\d{4}\/\d{2}\/\d{2}$/.test(b.birthDate) ? toDateTimeText(b.birthDate) : undefined;
  if (!birthDate) throw new BadRequest('birthDate: a date "yyyy/MM/dd" expected');
  return {
    name,
    birthDate,
    sexualStatus: int(b, 'sexualStatus', [0, 1]),
    nationality: int(b, 'nationality', [0, 1]),
    calendarType: int(b, 'calendarType', [0, 1]),
  };
}

/**
 * Two levels up from server/src/routes is server, so this is server/articles. Moving this file to
 * another depth changes the directory.
 */
const PICTURES_DIR = path.resolve(__dirname, '../../articles');

/**
 * The general information ("info/generalInfov2"), which the next download gives back and which
 * renews the biorhythm, and the articles feed ("info/posts") with its pictures on the media service.
 */
export function profileRoutes(accounts: AccountStore, store: UserDataStore, articles: ArticleStore, now: () => Date = () => new Date()) {
  return async (app: FastifyInstance) => {
    // The handlers below read `req.account!` without a check and rely on this hook having set it
    // or ended the request.
    app.addHook('preHandler', bearer(accounts));
    app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
      if (err instanceof BadRequest) return reply.code(400).send({ message: err.message });
      // Client errors that carry their own status, such as Fastify's for malformed JSON, keep it.
      // Whatever remains is logged, and the client sees only a general text.
      if (err.statusCode && err.statusCode < 500) return reply.code(err.statusCode).send({ message: err.message });
      reply.log.error(err);
      return reply.code(500).send({ message: 'server error' });
    });

    app.post('/info/generalInfov2', async (req): Promise<GeneralInfoReply> => {
      const generalInfo = generalInfoOf(objectBody(req));
      const id = req.account!.id;
      const held = store.allData(id).bioRythm as JsonMap;
      // The new biorhythm is computed from dates alone, so the three message lists have to be
      // taken from the held one or they would be lost when it is stored.
      const { bodyMessage, emotionalMessage, cognitiveMessage } = held;
      // "1995-03-21T00:00:00" is cut to "1995-03-21" and split into 1995, 3 and 21. Building the
      // date from these parts keeps it a local day, with the month lowered by one.
      const [y, m, d] = (generalInfo.birthDate as string).slice(0, 10).split('-').map(Number);
      const bioRythm = biorhythmOf(new Date(y, m - 1, d), now(), { bodyMessage, emotionalMessage, cognitiveMessage });
      store.updateProfile(id, { generalInfo, bioRythm });
      return { isValid: true, bioRythm };
    });

    app.post('/info/posts', async (req): Promise<PostsReply> => {
      // Uses the host the client itself addressed, so the picture links work on whatever port the
      // server was given.
      const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
      return { valid: true, items: articles.items((name) => `${origin}/media/blog/${name}`) };
    });
  };
}

/** GET media "blog/<name>": the pictures of the stand-in articles. */
export function articlePictureRoutes() {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { name: string } }>('/blog/:name', async (req, reply) => {
      const name = req.params.name;
      // The name becomes part of a file path below, so only names on the fixed list get that far.
      // The cast lets `includes` take an arbitrary string.
      if (!(ARTICLE_PICTURES as readonly string[]).includes(name)) return reply.code(404).send({ message: 'not found' });
      return reply.header('Content-Type', 'image/png').header('Cache-Control', 'no-cache').send(fs.readFileSync(path.join(PICTURES_DIR, name)));
    });
  };
}

/** The test control "posts" {items}: the feed's elements as given, or the blog's own for `null`. */
export function articleTestControls(articles: ArticleStore) {
  return async (app: FastifyInstance) => {
    app.post('/posts', async (req, reply): Promise<OkReply | void> => {
      const items = (req.body as { items?: unknown } | undefined)?.items;
      // A missing `items` is undefined, which is neither null nor a list, so it is refused. Going
      // back to the blog's own feed takes an explicit null.
      if (items !== null && !Array.isArray(items)) return reply.code(400).send({ message: 'items: a list or null expected' });
      // The store takes undefined, not null, as the sign to use the blog's own articles. An empty
      // list is passed on as it is.
      articles.set(items ?? undefined);
      return { ok: true };
    });
  };
}
