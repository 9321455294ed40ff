/*
 * Connects her account with her partner over HTTP: pairing by code, relation type, his signs and
 * biorhythm, and the messages between them. partnerRoutes is her side, where the bearer hook runs
 * first and each handler passes her account id to the PartnerStore. partnerTestControls plays his
 * side, where he is known by the code when joining and by the partnerId from that reply
 * afterwards. Handlers check the shape of the body themselves and answer 400 through bad; the
 * pairing and message rules are left to the store, whose outcomes become replies here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore } from '../store/account';
import type { ManBio, PartnerStore } from '../store/partner';
import type {
  MessagesReply,
  PartnerJoinReply,
  PartnerPushesReply,
  PartnerReadReply,
  PartnerSendReply,
  PartnerValidReply,
} from '../wire';
import { bearer } from './bearer';

type Body = Record<string, unknown>;
/**
 * typeof is "object" for null and arrays too, so both are ruled out before a key is read. A
 * request without a body fails here as well.
 */
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty list passes, since every is true for it.
 */
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((t) => typeof t === 'string');
/**
 * Sends the reply and returns it, so a handler must write "return bad(...)"; without the return it
 * would run on with the wrong input.
 */
const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

/** The partner link of the user-data service: pairing, relation type, the partner's information and the messages. */
export function partnerRoutes(accounts: AccountStore, store: PartnerStore) {
  return async (app: FastifyInstance) => {
    app.addHook('preHandler', bearer(accounts));
    const her = (req: FastifyRequest) => req.account!.id;

    // The app asks with GET; POST is answered the same.
    app.get('/info/pairv1', async (req) => store.pairing(her(req)));
    app.post('/info/pairv1', async (req) => store.pairing(her(req)));

    app.post('/info/unPair', async (req): Promise<PartnerValidReply> => ({ valid: store.unPair(her(req)) }));

    app.post('/info/distanceType', async (req, reply) => {
      // A body that is no object gives undefined and so falls into the same 400 as a wrong type.
      // The comparison below is strict: 1 passes, "1" does not.
      const type = isMap(req.body) ? req.body.type : undefined;
      if (type !== 0 && type !== 1) return bad(reply, 'type: 0 or 1 expected');
      return { valid: store.setDistanceType(her(req), type) } satisfies PartnerValidReply;
    });

    app.get('/info/manInfov2', async (req) => store.manInfo(her(req)));
    app.post('/info/manInfov2', async (req) => store.manInfo(her(req)));

    app.get('/message', async (req): Promise<MessagesReply> => ({ messages: store.messages(her(req)) }));
    app.post('/message', async (req, reply) => {
      const ids = isMap(req.body) ? req.body.messageIds : undefined;
      if (!isTexts(ids)) return bad(reply, 'messageIds: list of texts expected');
      return { valid: store.readByHer(her(req), ids) } satisfies PartnerValidReply;
    });
    app.put('/message', async (req, reply) => {
      // The empty object stands in for any other kind of body, so the check of the two texts
      // refuses it without a separate case.
      const b = isMap(req.body) ? req.body : {};
      if (typeof b.text !== 'string' || typeof b.fileName !== 'string') return bad(reply, 'text, fileName: text expected');
      const outcome = store.sendByHer(her(req), b.text);
      // Any outcome but "sent" goes out as the message, for instance "waitingForRead" or
      // "notPaired", with the status still 200. Renaming an outcome in the store therefore changes
      // what the client receives.
      return outcome === 'sent' ? ({ valid: true } satisfies PartnerValidReply) : ({ valid: false, message: outcome } satisfies PartnerValidReply);
    });
  };
}

/**
 * Together with BIO_NUMBERS this is the full set of keys bioOf lets through. A field added to
 * ManBio has to be entered in one of the two, or it is refused as unknown.
 */
const BIO_LISTS = ['bodyMessage', 'emotionalMessage', 'cognitiveMessage'] as const;
const BIO_NUMBERS = ['id', 'totalDay', 'bodyPercent', 'cognitivePercent', 'emotionalPercent'] as const;

/**
 * Gives back the object when it is valid and the error message when not; the caller tells them
 * apart by typeof, which works because a valid result is an object. Keys may be left out, so {
 * bodyPercent: 50 } is enough, and {} passes too.
 */
function bioOf(v: unknown): Partial<ManBio> | string {
  if (!isMap(v)) return 'biorythimMan: object expected';
  for (const [k, value] of Object.entries(v)) {
    if ((BIO_LISTS as readonly string[]).includes(k)) {
      if (!isTexts(value)) return `biorythimMan.${k}: list of texts expected`;
    } else if ((BIO_NUMBERS as readonly string[]).includes(k)) {
      // Both "50" and 12.5 are refused: the value must already be a whole number that JavaScript
      // holds exactly.
      if (!Number.isSafeInteger(value)) return `biorythimMan.${k}: integer expected`;
    } else return `biorythimMan.${k}: unknown key`;
  }
  return v as Partial<ManBio>;
}

/** The partner's side, for tests: he joins with her code, writes, reads, and sets his signs and biorhythm. */
export function partnerTestControls(accounts: AccountStore, store: PartnerStore) {
  return async (app: FastifyInstance) => {
    // Returns undefined unless partnerId is an integer. The handlers compare with undefined and
    // not for truth, so an id of 0 would still count as given.
    const partnerIdOf = (b: unknown) => (isMap(b) && Number.isSafeInteger(b.partnerId) ? (b.partnerId as number) : undefined);

    app.post('/partnerJoin', async (req, reply) => {
      const b = isMap(req.body) ? req.body : {};
      if (typeof b.code !== 'string') return bad(reply, 'code: text expected');
      for (const k of ['name', 'birthDate']) if (b[k] !== undefined && typeof b[k] !== 'string') return bad(reply, `${k}: text expected`);
      // The defaults apply to absent keys alone: null was refused by the loop above, and an empty
      // text is kept as it is.
      const joined = store.join(b.code, { name: (b.name as string | undefined) ?? 'همدل', birthDate: (b.birthDate as string | undefined) ?? '1990/01/01' });
      if (!joined) return reply.code(404).send({ message: 'no open code' });
      return { partnerId: joined.partnerId } satisfies PartnerJoinReply;
    });

    app.post('/partnerInfo', async (req, reply) => {
      const id = partnerIdOf(req.body);
      if (id === undefined) return bad(reply, 'partnerId: integer expected');
      // The cast holds because partnerIdOf returns a number for nothing but an object body.
      const b = req.body as Body;
      if (b.manSigns !== undefined && !isTexts(b.manSigns)) return bad(reply, 'manSigns: list of texts expected');
      const bio = b.biorythimMan === undefined ? undefined : bioOf(b.biorythimMan);
      // A string here is the error message from bioOf, while undefined means the key was absent.
      // Both parts are checked before the store is called, so a wrong biorhythm does not leave new
      // signs behind.
      if (typeof bio === 'string') return bad(reply, bio);
      if (!store.setManInfo(id, { manSigns: b.manSigns as string[] | undefined, biorythimMan: bio })) return reply.code(404).send({ message: 'not paired' });
      return { ok: true };
    });

    app.post('/partnerSend', async (req, reply) => {
      const id = partnerIdOf(req.body);
      const text = isMap(req.body) ? req.body.text : undefined;
      if (id === undefined || typeof text !== 'string') return bad(reply, 'partnerId: integer and text: text expected');
      const outcome = store.sendByPartner(id, text);
      // Only a missing pairing is a 404. A message held back because his last one is unread is a
      // normal reply: sent false, outcome "waitingForRead".
      if (outcome === 'notPaired') return reply.code(404).send({ message: 'not paired' });
      return { sent: outcome === 'sent', outcome } satisfies PartnerSendReply;
    });

    app.post('/partnerRead', async (req, reply) => {
      const id = partnerIdOf(req.body);
      if (id === undefined) return bad(reply, 'partnerId: integer expected');
      const messages = store.readByPartner(id);
      // An empty list counts as true in JavaScript, so a pairing without messages does not end in
      // this 404.
      if (!messages) return reply.code(404).send({ message: 'not paired' });
      return { messages } satisfies PartnerReadReply;
    });

    app.post('/partnerPushes', async (req, reply) => {
      const identity = isMap(req.body) ? req.body.identity : undefined;
      const account = typeof identity === 'string' ? accounts.findAccount(identity) : undefined;
      if (!account) return reply.code(404).send({ message: 'no such account' });
      // Taking the pushes also removes them: a second request straight after gets an empty list. A
      // test that needs them twice has to keep the first reply.
      return { pushes: store.takePushes(account.id) } satisfies PartnerPushesReply;
    });
  };
}
