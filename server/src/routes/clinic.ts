/*
 * Turns an account's stored clinic setup into the replies the app reads, takes in her attachments,
 * and lets tests seed that setup. In the two route plugins the bearer hook runs first and fills in
 * the account whose id picks the setup or owns the upload. Two exported functions build the larger
 * replies from a setup alone, without touching the request. Malformed input gets status 400, while
 * a well-formed id that matches nothing gets status 200 with isValid false. The seeding side
 * checks a body against shape tables before anything reaches the store, so the reply builders can
 * rely on the fields being there.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore } from '../store/account';
import {
  COMMENT_PAGE_SIZE,
  MAX_ATTACHMENT_BYTES,
  type ClinicDoctor,
  type ClinicKind,
  type ClinicSetup,
  type ClinicStore,
  type ClinicTicket,
} from '../store/clinic';
import { boundaryOf, parseMultipart } from '../multipart';
import { bearer } from './bearer';

// The online clinic: "advice/newclinicv1", "advice/ticketInfo", "advice/drInfo" and
// "advice/drcomments/<id>/<page>" on the user-data service, and the attachment upload
// "file/private" on the media service. All of them need her bearer token.

type Body = Record<string, unknown>;
/**
 * A Buffer is an object too, so it is excluded by name; null and arrays also have typeof 'object'.
 */
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

/**
 * Fields are picked one by one, so a field added to a kind reaches the app only once it is listed
 * here. The ticket and doctor replies work the other way round and pass on whatever they do not
 * drop.
 */
const kindReply = (k: ClinicKind) => ({ id: k.id, name: k.name, description: k.description, price: k.price, cta: k.cta, priceUnit: k.priceUnit, visible: k.visible });

/**
 * Drops only the kind id, which the server needs to reopen an unpaid ticket; every other stored
 * field goes out as it is.
 */
function ticketReply(t: ClinicTicket) {
  const { type: _type, ...reply } = t;
  return reply;
}

/**
 * The comments can be many, so only their count goes out here and the callers that want them add a
 * page. The kinds serve to filter doctors and are dropped.
 */
function doctorReply(d: ClinicDoctor) {
  const { kinds: _kinds, comments, ...reply } = d;
  return { ...reply, rrCount: comments.length };
}

/** The last page number asked for after the profile's own page 0. */
const pageMaxOf = (count: number) => Math.max(0, Math.ceil(count / COMMENT_PAGE_SIZE) - 1);

/**
 * Pages count from 0. With a page size of 10 and 25 comments, page 2 takes the slice 20 to 30,
 * which holds the last 5, and pageMax is ceil(2.5) - 1 = 2. A page past the end gives an empty
 * list, not an error.
 */
function commentPage(d: ClinicDoctor, page: number) {
  const list = d.comments.slice(page * COMMENT_PAGE_SIZE, (page + 1) * COMMENT_PAGE_SIZE);
  return { pageMax: pageMaxOf(d.comments.length), totalCount: d.comments.length, list, pageNo: page, pageSize: COMMENT_PAGE_SIZE };
}

/** The clinic information of the page. */
export function clinicInformation(setup: ClinicSetup) {
  const t = setup.texts;
  return {
    currentValue: setup.currentValue,
    tickets: setup.tickets.map(ticketReply),
    types: setup.kinds.map(kindReply),
    title: t.title,
    description: t.description,
    listOfValues: t.listOfValues,
    activeTicketsTitle: t.activeTicketsTitle,
    activeTicketsOneTitle: t.activeTicketsOneTitle,
    activeTicketsMore: t.activeTicketsMore,
  };
}

/**
 * The ticket information of a question: the kind asked ({"type"}, a kind the clinic does not
 * offer being asked as its general one, id 1, or else its first), or the kind and text of her
 * unpaid ticket ({"id"}). The doctors are those of the kind; "DrId" puts hers first.
 */
export function ticketInformation(setup: ClinicSetup, body: Body): object {
  let kind: ClinicKind | undefined;
  let text = '';
  if (typeof body.id === 'string') {
    // Only state 5 counts as unpaid, so a ticket of hers in another state is answered like an
    // unknown id.
    const ticket = setup.tickets.find((t) => t.ticketId === body.id && t.state === 5);
    if (!ticket) return { isValid: false, message: 'no unpaid ticket of hers has this id' };
    // Stays undefined when the ticket's kind is no longer offered. There is no fallback to the
    // general kind on this path, so the check below refuses it.
    kind = setup.kinds.find((k) => k.id === ticket.type);
    text = ticket.text;
  } else {
    // The first match wins: the kind asked, then id 1, then the first of the list. Only an empty
    // list of kinds leaves this undefined.
    kind = setup.kinds.find((k) => k.id === body.type) ?? setup.kinds.find((k) => k.id === 1) ?? setup.kinds[0];
  }
  if (!kind) return { isValid: false, message: 'the clinic offers no such kind' };
  const chosen = kind;
  // An empty kinds list means the doctor answers every kind. The filter also makes a new array,
  // which the reordering below needs, since it would otherwise change the order in the stored
  // setup.
  const doctors = setup.doctors.filter((d) => d.kinds.length === 0 || d.kinds.includes(chosen.id));
  const wanted = typeof body.DrId === 'string' ? doctors.findIndex((d) => d.id === body.DrId) : -1;
  // Index 0 is already first and -1 means not found, so both leave the order alone. With doctors
  // a, b, c and index 2, splice takes out c and unshift puts it in front: c, a, b.
  if (wanted > 0) doctors.unshift(...doctors.splice(wanted, 1));
  const t = setup.texts;
  // The price to pay is what her current value does not cover, never below 0: a price of 500 with
  // a value of 200 leaves 300, and with a value of 800 leaves 0. The discount fields are constants
  // at this stage.
  return {
    isValid: true,
    type: chosen.id,
    currentValue: setup.currentValue,
    text,
    info: {
      info: t.info,
      infoHelper: t.infoHelper,
      submit: t.submit,
      currentValue: setup.currentValue,
      payPrice: Math.max(0, chosen.price - setup.currentValue),
      price: chosen.price,
      discountPrice: 0,
      priceUnit: chosen.priceUnit,
      discountCode: '',
      discountMessage: '',
      discountString: '',
      pdpDescription: t.pdpDescription,
      support: t.support,
      dr: doctors.map(doctorReply),
      cta: chosen.cta,
      discountPercent: 0,
      id: chosen.id,
      name: chosen.name,
      visible: chosen.visible,
      description: chosen.description,
    },
  };
}

/**
 * Accepts "0" and "25" but not "007", "-1" or "1.5". Nine digits at most keep the number exact
 * when it is later converted.
 */
const DIGITS = /^(0|[1-9][0-9]{0,8})$/;

/**
 * The store is asked again on each request, so no setup is held here between requests.
 */
export function clinicRoutes(accounts: AccountStore, clinic: ClinicStore) {
  return async (app: FastifyInstance) => {
    // Must be in place for the handlers below, which read req.account without checking it. Fastify
    // keeps the hook within this plugin, so routes registered elsewhere are not affected.
    app.addHook('preHandler', bearer(accounts));
    const setupOf = (req: FastifyRequest) => clinic.setup(req.account!.id);

    // The app asks with GET; POST is answered the same.
    app.get('/advice/newclinicv1', async (req) => clinicInformation(setupOf(req)));
    app.post('/advice/newclinicv1', async (req) => clinicInformation(setupOf(req)));

    app.post('/advice/ticketInfo', async (req, reply) => {
      const b = req.body;
      if (!isMap(b)) return bad(reply, 'a JSON object is expected');
      // A null id or DrId is refused as well, because only undefined counts as left out.
      if (b.id !== undefined && typeof b.id !== 'string') return bad(reply, 'id: text expected');
      // The type matters only without an id; with one, the kind comes from the ticket and a type
      // sent along is ignored.
      if (b.id === undefined && !Number.isSafeInteger(b.type)) return bad(reply, 'type: integer expected');
      if (b.DrId !== undefined && typeof b.DrId !== 'string') return bad(reply, 'DrId: text expected');
      return ticketInformation(setupOf(req), b);
    });

    app.post('/advice/drInfo', async (req, reply) => {
      // A body that is no object leaves the id undefined, so it falls into the same refusal as a
      // missing id.
      const id = isMap(req.body) ? req.body.id : undefined;
      if (typeof id !== 'string') return bad(reply, 'id: text expected');
      const d = setupOf(req).doctors.find((x) => x.id === id);
      if (!d) return { isValid: false, message: 'no such doctor' };
      // The profile carries comment page 0 itself, so the app needs the comments route only from
      // page 1 on.
      return { isValid: true, info: { ...doctorReply(d), comments: commentPage(d, 0) } };
    });

    app.get<{ Params: { id: string; page: string } }>('/advice/drcomments/:id/:page', async (req, reply) => {
      if (!DIGITS.test(req.params.page)) return bad(reply, 'page: a page number expected');
      const d = setupOf(req).doctors.find((x) => x.id === req.params.id);
      if (!d) return { isValid: false, message: 'no such doctor' };
      return { isValid: true, comment: commentPage(d, Number(req.params.page)) };
    });
  };
}

/** The attachment upload on the media service: one file part "files"; the reply is the stored name as plain text. */
export function clinicFileRoutes(accounts: AccountStore, clinic: ClinicStore) {
  return async (app: FastifyInstance) => {
    app.addHook('preHandler', bearer(accounts));
    // Fastify has no parser for multipart bodies of its own and would answer 415. This one hands
    // over the raw bytes, which the handler splits itself.
    app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_ATTACHMENT_BYTES }, (_req, body, done) => done(null, body));
    // The limit counts the whole body, boundary lines and part headers included, so the file has
    // to be a little smaller than it.
    app.put('/file/private', { bodyLimit: MAX_ATTACHMENT_BYTES }, async (req, reply) => {
      const boundary = boundaryOf(req.headers['content-type']);
      // Parts stay undefined without a boundary in the header, or when another parser took the
      // body and it is no Buffer.
      const parts = boundary && Buffer.isBuffer(req.body) ? parseMultipart(req.body, boundary) : undefined;
      if (!parts) return bad(reply, 'a multipart/form-data body is expected');
      // A plain form field called "files" has no file name and is passed over; of several file
      // parts the first is taken.
      const file = parts.find((p) => p.name === 'files' && p.fileName !== undefined);
      if (!file || file.data.length === 0) return bad(reply, 'files: one file part expected');
      const name = clinic.putFile(req.account!.id, file.fileName ?? '', file.contentType, file.data);
      return reply.type('text/plain; charset=utf-8').send(name);
    });
  };
}

// ---- the test controls "clinic" and "clinicFiles"

type FieldType = 'int' | 'number' | 'text' | 'bool' | 'texts' | 'rate' | 'ints' | { list: Shape } | { obj: Shape };
/**
 * Maps each allowed key to the check its value must pass. Shapes nest through list and obj, which
 * is how one table describes the whole setup.
 */
type Shape = Record<string, FieldType>;

const TEXTS: Shape = {
  title: 'text',
  description: 'text',
  listOfValues: 'text',
  activeTicketsTitle: 'text',
  activeTicketsOneTitle: 'text',
  activeTicketsMore: 'text',
  info: 'text',
  infoHelper: 'text',
  submit: 'text',
  pdpDescription: 'text',
  support: { obj: { title: 'text', helper: 'text', phone: 'text' } },
};
const KIND: Shape = { id: 'int', name: 'text', description: 'text', price: 'number', cta: 'text', priceUnit: 'text', visible: 'bool' };
/**
 * Every key is required in a seeded ticket except drAcadimicCertificate, which the shape check
 * lets pass when it is left out.
 */
const TICKET: Shape = {
  ticketId: 'text',
  state: 'int',
  text: 'text',
  createTime: 'text',
  drValid: 'bool',
  drName: 'text',
  drImage: 'text',
  drAcadimicCertificate: 'text',
  clinicName: 'text',
  rate: 'rate',
  isRate: 'bool',
  drSpeciality: 'text',
  type: 'int',
};
/**
 * Keys are spelled as they travel in seeds and replies. Changing a spelling here alone would make
 * existing seeds fail with "unknown key".
 */
const COMMENT: Shape = { time: 'text', rate: 'int', positives: 'texts', negatives: 'texts', descritpion: 'text', userName: 'text' };
const DOCTOR: Shape = {
  id: 'text',
  firstName: 'text',
  lastName: 'text',
  image: 'text',
  isOnline: 'bool',
  rate: 'text',
  minTime: 'text',
  ticketCount: 'text',
  speciliaty: 'text',
  nezamNumber: 'text',
  hasPrescription: 'bool',
  prescriptionText: 'text',
  academicCertificate: 'text',
  resume: 'text',
  kinds: 'ints',
  comments: { list: COMMENT },
};
const DISCOUNT: Shape = { code: 'text', percent: 'int', message: 'text', label: 'text' };
const TURNOVER: Shape = { time: 'text', zaved: 'int', name: 'text', type: 'int' };
/**
 * The top level is checked as partial, so a seed may carry any subset of these parts, but a list
 * that is given has to hold complete elements.
 */
const SETUP: Shape = {
  currentValue: 'int',
  texts: { obj: TEXTS },
  kinds: { list: KIND },
  tickets: { list: TICKET },
  doctors: { list: DOCTOR },
  discounts: { list: DISCOUNT },
  turnover: { list: TURNOVER },
};

/**
 * Returns null for a good value, else a message that starts with the path, such as
 * "clinic.doctors[0].comments[2].rate: integer expected". It and shapeMismatch call each other to
 * go down the nested shapes.
 */
function fieldMismatch(v: unknown, type: FieldType, at: string): string | null {
  switch (type) {
    case 'int':
      return Number.isSafeInteger(v) ? null : `${at}: integer expected`;
    case 'number':
      // The finite check matters even for JSON, where 1e999 parses to Infinity.
      return typeof v === 'number' && Number.isFinite(v) ? null : `${at}: number expected`;
    case 'text':
      return typeof v === 'string' ? null : `${at}: text expected`;
    case 'bool':
      return typeof v === 'boolean' ? null : `${at}: boolean expected`;
    case 'texts':
      return Array.isArray(v) && v.every((t) => typeof t === 'string') ? null : `${at}: list of texts expected`;
    case 'ints':
      return Array.isArray(v) && v.every((t) => Number.isSafeInteger(t)) ? null : `${at}: list of integers expected`;
    case 'rate':
      return typeof v === 'number' || typeof v === 'string' ? null : `${at}: number or text expected`;
    default:
      // Only the two object types get here. The "in" test would throw on a string type, so the
      // named cases have to come before it.
      if ('obj' in type) return shapeMismatch(v, type.obj, at, true);
      if (!Array.isArray(v)) return `${at}: list expected`;
      for (let i = 0; i < v.length; i++) {
        const err = shapeMismatch(v[i], type.list, `${at}[${i}]`, false);
        if (err) return err;
      }
      return null;
  }
}

/** The first wrong key of a seed; a list element must have every key, an object only known ones. */
function shapeMismatch(v: unknown, shape: Shape, at: string, partial: boolean): string | null {
  if (!isMap(v)) return `${at}: object expected`;
  // Unknown keys are looked for first, so a misspelt key is reported under the name that was sent
  // and not as a missing one.
  for (const key of Object.keys(v)) if (!(key in shape)) return `${at}.${key}: unknown key`;
  for (const [key, type] of Object.entries(shape)) {
    if (v[key] === undefined) {
      // A doctor's kinds and comments, and a ticket's degree line, may be left out.
      if (partial || ['kinds', 'comments', 'drAcadimicCertificate'].includes(key)) continue;
      return `${at}.${key}: missing`;
    }
    const err = fieldMismatch(v[key], type, `${at}.${key}`);
    if (err) return err;
  }
  return null;
}

/**
 * "clinic" {identity, currentValue?, texts?, kinds?, tickets?, doctors?}: the account's clinic; each
 * part given replaces that part (texts key by key), the rest stays. "clinicFiles" {identity}: her uploads.
 */
export function clinicTestControls(accounts: AccountStore, clinic: ClinicStore) {
  return async (app: FastifyInstance) => {
    const accountOf = (b: Body) => (typeof b.identity === 'string' ? accounts.findAccount(b.identity) : undefined);
    app.post('/clinic', async (req, reply) => {
      // A body that is no object counts as empty and ends in the 404 below, since it names no
      // account.
      const b = isMap(req.body) ? req.body : {};
      const account = accountOf(b);
      if (!account) return reply.code(404).send({ message: 'no such account' });
      // The identity is taken out because the shape does not know it and would refuse it as an
      // unknown key.
      const { identity: _identity, ...parts } = b;
      const err = shapeMismatch(parts, SETUP, 'clinic', true);
      if (err) return bad(reply, err);
      const seeded = parts as Partial<ClinicSetup>;
      // Merged one level deep: keys not given keep their stored text, while a given support object
      // replaces the stored one whole.
      if (seeded.texts) seeded.texts = { ...clinic.setup(account.id).texts, ...seeded.texts };
      // Fills in the two lists a seed may leave out, since the replies read their length. Empty
      // kinds make the doctor one for every kind.
      if (seeded.doctors) seeded.doctors = seeded.doctors.map((d) => ({ ...d, kinds: d.kinds ?? [], comments: d.comments ?? [] }));
      clinic.seed(account.id, seeded);
      return { ok: true };
    });
    app.post('/clinicFiles', async (req, reply) => {
      const account = accountOf(isMap(req.body) ? req.body : {});
      if (!account) return reply.code(404).send({ message: 'no such account' });
      return { files: clinic.files(account.id) };
    });
  };
}
