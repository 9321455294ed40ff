/*
 * Serves an account's own data: downloads per status, reminders, day notes, status changes,
 * settings and cycles. A request passes the bearer hook, then a parser that turns the untyped body
 * into a typed record or throws BadRequest, and then a store call for req.account. The error
 * handler turns a BadRequest into a 400. Well-formed requests that cannot be carried out, such as
 * an unknown note id, are answered with a normal reply whose flag is false. Parsing comes before
 * the store call, so a malformed body leaves the stored data as it was.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timeOfDayText, toDateTimeText } from '../dates';
import type { AccountStore } from '../store/account';
import type { CycleRow, Note, Reminder, UserDataStore } from '../store/userData';
import type { JsonMap } from '../layout';
import type { CycleReportReply, StatusChangeReply, ValidReply } from '../wire';
import { bearer } from './bearer';

/**
 * The order matters: position plus one is the status number, so info is 1, pregnancyInfo 2 and
 * breastfeedingInfo 3. These must agree with the cases in statusChangeOf.
 */
export const STATUS_PATHS = ['info', 'pregnancyInfo', 'breastfeedingInfo'];

type Body = Record<string, unknown>;

/**
 * A class of its own lets the error handler tell a refused body from an unexpected failure. Its
 * message is sent to the client, so it should name the key and what was expected.
 */
class BadRequest extends Error {}

/**
 * Arrays and null also have typeof "object", so both need their own test. A request without a body
 * is refused here too.
 */
function objectBody(req: FastifyRequest): Body {
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw new BadRequest('a JSON object is expected');
  return b as Body;
}

/**
 * T is an assertion that the compiler cannot check against ok, so the two must be kept in step by
 * the caller. A missing key reads as undefined, which the checks below refuse, making each field
 * read this way required.
 */
function field<T>(b: Body, key: string, ok: (v: unknown) => boolean, what: string): T {
  if (!ok(b[key])) throw new BadRequest(`${key}: ${what} expected`);
  return b[key] as T;
}
/**
 * Does no conversion: "3" and 1.5 fail, and so do integers beyond 2^53 - 1, which a number can no
 * longer hold exactly.
 */
const isInt = (v: unknown) => Number.isSafeInteger(v);
const isText = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';

function reminderOf(b: Body): Reminder {
  const time = field<string>(b, 'time', isText, 'text');
  // The converted value serves just as a check. The reminder keeps the text as it was sent, for
  // example "08:00", and "25:00" is refused.
  if (timeOfDayText(time) === undefined) throw new BadRequest('time: a time of day such as "08:30" expected');
  return {
    category: field(b, 'category', isInt, 'integer'),
    title: field(b, 'title', isText, 'text'),
    time,
    day: field(b, 'day', isInt, 'integer'),
    mode: field(b, 'mode', isInt, 'integer'),
    sound: field(b, 'sound', isBool, 'boolean'),
    clientId: field(b, 'clientId', isText, 'text'),
  };
}

/**
 * Returns the normalised text, not the one received: "2024-05-20 14:30:00.000" becomes
 * "2024-05-20T14:30:00". A value that is not a text and a day that does not exist, such as 30
 * February, end in the same refusal.
 */
function dateTimeField(b: Body, key: string): string {
  const v = b[key];
  const t = typeof v === 'string' ? toDateTimeText(v) : undefined;
  if (!t) throw new BadRequest(`${key}: a date-time text expected`);
  return t;
}

/**
 * Renames dateTime in the request to time in the stored note. Creating and changing a note share
 * this parser, so a change has to send the complete note.
 */
function noteOf(b: Body): Note {
  return {
    time: dateTimeField(b, 'dateTime'),
    title: field(b, 'title', isText, 'text'),
    text: field(b, 'text', isText, 'text'),
    reminder: field(b, 'reminder', isBool, 'boolean'),
  };
}

/**
 * Used by both the status change and the settings route, so the two accept the same answers. A new
 * required key here becomes required in both.
 */
function pregnancyInfoOf(b: Body): JsonMap {
  return {
    isDeliveryDate: field(b, 'isDeliveryDate', isBool, 'boolean'),
    pregnancyDate: dateTimeField(b, 'pregnancyDate'),
    hasAboration: field(b, 'hasAboration', isInt, 'integer'),
    pregnancyNo: field(b, 'pregnancyNo', isInt, 'integer'),
  };
}

/**
 * childName must be present but may be empty, which is how a child without a name is sent.
 */
function breastfeedingInfoOf(b: Body): JsonMap {
  return {
    childBirthType: field(b, 'childBirthType', isInt, 'integer'),
    childType: field(b, 'childType', isInt, 'integer'),
    childBirthDate: dateTimeField(b, 'childBirthDate'),
    childName: field(b, 'childName', isText, 'text'),
  };
}

/** A sign integer: one bit per sign, so never negative. */
const isSign = (v: unknown) => isInt(v) && (v as number) >= 0;

/** The new status and the profile section its answers go to. */
function statusChangeOf(b: Body): { status: number; sections: Record<string, JsonMap> } {
  // Read first because it decides which other keys are required. Keys that belong to another
  // status are ignored.
  const status = field<number>(b, 'status', isInt, 'integer');
  switch (status) {
    case 1:
      return {
        status,
        sections: {
          cycleInfo: {
            periodLength: field(b, 'periodLength', isInt, 'integer'),
            totalLength: field(b, 'totalCycleLength', isInt, 'integer'),
            startDate: dateTimeField(b, 'startPeriodDate'),
          },
        },
      };
    case 2:
      return { status, sections: { pregnancyInfo: pregnancyInfoOf(b) } };
    case 3:
      return { status, sections: { breastfeedingInfo: breastfeedingInfoOf(b) } };
    default:
      throw new BadRequest('status: 1, 2 or 3 expected');
  }
}

/** Both letter cases arrive on the cycle path: the sign-up record capitalises its keys. */
function either(b: Body, lower: string): unknown {
  // For periodStartDate this looks up periodStartDate and then PeriodStartDate. A null under the
  // lower-case key also moves on to the capitalised one, and the result is undefined when neither
  // is there.
  return b[lower] ?? b[lower[0].toUpperCase() + lower.slice(1)];
}

/**
 * Builds the complete list before returning, so one bad entry refuses the whole request, with its
 * position in the message. An empty list is valid and gives no rows.
 */
function cyclesOf(body: Body): CycleRow[] {
  const list = body.cycles;
  if (!Array.isArray(list)) throw new BadRequest('cycles: list expected');
  return list.map((c: unknown, i) => {
    if (typeof c !== 'object' || c === null || Array.isArray(c)) throw new BadRequest(`cycles[${i}]: object expected`);
    const date = (key: string, fallback?: string) => {
      const v = either(c as Body, key);
      // The fallback stands in for an absent date only. A date that is present but unreadable is
      // still refused, even where a fallback exists.
      if (v === undefined && fallback !== undefined) return fallback;
      const text = typeof v === 'string' ? toDateTimeText(v) : undefined;
      if (!text) throw new BadRequest(`cycles[${i}].${key}: a date "yyyy/MM/dd" expected`);
      return text;
    };
    // Parsed ahead of the other dates because it is the fallback for cycleStartDate below.
    const periodStartDate = date('periodStartDate');
    const status = (c as Body).status;
    const index = either(c as Body, 'cycleIndex');
    if (!isInt(status)) throw new BadRequest(`cycles[${i}].status: integer expected`);
    // The index is optional: without one the row takes its position in the list, so the third
    // entry gets 2. An index of 0 is kept, since the fallback applies to null and undefined and
    // not to falsy values.
    if (index !== undefined && !isInt(index)) throw new BadRequest(`cycles[${i}].cycleIndex: integer expected`);
    return {
      periodStartDate,
      periodEndDate: date('periodEndDate'),
      cycleStartDate: date('cycleStartDate', periodStartDate),
      cycleEndDate: date('cycleEndDate'),
      status: status as number,
      cycleIndex: (index as number | undefined) ?? i,
    };
  });
}

/** Why lengths are refused: a period of 2 to 10 days, a cycle of 20 to 60 and at least 15 days longer. */
export function lengthsRefusal(period: number, cycle: number): string | undefined {
  // The limits themselves are allowed, and the first rule that fails gives the message.
  if (period < 2 || period > 10) return 'periodLength: 2 to 10 days expected';
  if (cycle < 20 || cycle > 60) return 'totalCycleLength: 20 to 60 days expected';
  // Matters for periods above 5 days: 5 and 20 pass because 20 is not below 20, while 6 and 20
  // fail because 21 is needed. The longest period, 10, needs a cycle of at least 25.
  if (cycle < period + 15) return 'totalCycleLength: at least 15 days more than periodLength expected';
  return undefined;
}

/** The user-data service. Every request needs a valid bearer token. */
export function userDataRoutes(accounts: AccountStore, store: UserDataStore) {
  // Returns a Fastify plugin. The hook and the error handler are set on the instance it receives,
  // and the routes below rely on both.
  return async (app: FastifyInstance) => {
    // Runs before each handler, which is why the handlers can read req.account! without a check.
    // Fastify parses the body before this stage, so broken JSON is reported ahead of a bad token.
    app.addHook('preHandler', bearer(accounts));

    app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
      if (err instanceof BadRequest) return reply.code(400).send({ message: err.message });
      // Keeps the status of errors that carry one, such as Fastify's own 4xx for broken JSON.
      // Errors without a status, or with 500 and up, fall through to the log and a fixed text, so
      // internal details stay out of the reply.
      if (err.statusCode && err.statusCode < 500) return reply.code(err.statusCode).send({ message: err.message });
      reply.log.error(err);
      return reply.code(500).send({ message: 'server error' });
    });

    // The app asks with GET; POST is answered the same.
    const allData = async (req: FastifyRequest<{ Params: { statusPath: string } }>, reply: FastifyReply) => {
      if (!STATUS_PATHS.includes(req.params.statusPath)) return reply.code(404).send({ message: 'not found' });
      // The status is taken from the path and not from the account, so an account in status 2 can
      // also download what is held under 1 or 3.
      return store.allData(req.account!.id, STATUS_PATHS.indexOf(req.params.statusPath) + 1);
    };
    app.get('/:statusPath/allDatav5', allData);
    app.post('/:statusPath/allDatav5', allData);

    app.put('/date/alram', async (req): Promise<ValidReply> => {
      const id = store.saveReminder(req.account!.id, reminderOf(objectBody(req)));
      return { isValid: true, id };
    });
    app.post('/date/alram', async (req): Promise<ValidReply> => {
      const b = objectBody(req);
      const alramId = field<string>(b, 'alramId', isText, 'text');
      // The new values are parsed before the store is asked, so a malformed reminder is a 400 even
      // when the id does not exist. The two refusals by the store are sent as normal replies with
      // isValid false.
      switch (store.changeReminder(req.account!.id, alramId, reminderOf(b))) {
        case 'changed':
          return { isValid: true };
        case 'missing':
          return { isValid: false, message: 'no such reminder' };
        case 'clientIdTaken':
          return { isValid: false, message: 'clientId: another reminder has it' };
      }
    });
    app.delete('/date/alram', async (req): Promise<ValidReply> => {
      const alramId = field<string>(objectBody(req), 'alramId', isText, 'text');
      // A false result means that this account has no reminder with that id, and the client learns
      // it from isValid, not from the HTTP status.
      return store.deleteReminder(req.account!.id, alramId)
        ? { isValid: true }
        : { isValid: false, message: 'no such reminder' };
    });

    // Day notes; the id of a new one is a text.
    app.put('/date/note', async (req): Promise<ValidReply> => ({ isValid: true, id: store.saveNote(req.account!.id, noteOf(objectBody(req))) }));
    app.post('/date/note', async (req): Promise<ValidReply> => {
      const b = objectBody(req);
      const noteId = field<string>(b, 'noteId', isText, 'text');
      // The account id goes along with the note id, so another account's note is reported as
      // missing.
      return store.changeNote(req.account!.id, noteId, noteOf(b)) ? { isValid: true } : { isValid: false, message: 'no such note' };
    });
    app.delete('/date/note', async (req): Promise<ValidReply> => {
      const noteId = field<string>(objectBody(req), 'noteId', isText, 'text');
      return store.deleteNote(req.account!.id, noteId) ? { isValid: true } : { isValid: false, message: 'no such note' };
    });

    // The whole list of reminders at sign-up, each saved as a creation of "date/alram" is.
    app.put('/date/alrams', async (req): Promise<ValidReply> => {
      const list = objectBody(req).list;
      if (!Array.isArray(list)) throw new BadRequest('list: list expected');
      // The whole list is converted before saveReminders is called. If the second of two entries
      // has a bad time, the exception leaves this step and the first is not saved either.
      const reminders = list.map((r: unknown, i) => {
        if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new BadRequest(`list[${i}]: object expected`);
        return reminderOf(r as Body);
      });
      store.saveReminders(req.account!.id, reminders);
      return { isValid: true };
    });

    app.post('/status', async (req): Promise<StatusChangeReply> => {
      // Parsed outside the transaction, so a bad request ends before one is opened.
      const { status, sections } = statusChangeOf(objectBody(req));
      // The answers and the new status belong together: a status without its section would give
      // the next login a download that lacks its data.
      accounts.transaction(() => {
        store.updateProfile(req.account!.id, sections);
        accounts.setStatus(req.account!.id, status);
      });
      return { valid: true };
    });

    // The signs check-list: one integer per status, which the download under that status gives back.
    app.post('/:statusPath/checkList', async (req: FastifyRequest<{ Params: { statusPath: string } }>, reply) => {
      // An unknown path gives -1 + 1, which is 0, a number that no status has. Testing it before
      // the body is read makes such a path a 404 whatever the body holds.
      const status = STATUS_PATHS.indexOf(req.params.statusPath) + 1;
      if (status === 0) return reply.code(404).send({ message: 'not found' });
      store.setSign(req.account!.id, status, field<number>(objectBody(req), 'sign', isSign, 'a non-negative integer'));
      return { isValid: true } satisfies ValidReply;
    });

    // The pregnancy and breastfeeding settings: the answers of the change of status, corrected.
    app.post('/pregnancyInfo/pregnancy', async (req): Promise<ValidReply> => {
      // Passes a single section, and the profile's other sections stay as they are. Inside the
      // section the four answers are replaced together.
      store.updateProfile(req.account!.id, { pregnancyInfo: pregnancyInfoOf(objectBody(req)) });
      return { isValid: true };
    });
    app.post('/breastfeedingInfo/breastfeeding', async (req): Promise<ValidReply> => {
      store.updateProfile(req.account!.id, { breastfeedingInfo: breastfeedingInfoOf(objectBody(req)) });
      return { isValid: true };
    });

    app.post('/info/setcycleCalender', async (req): Promise<ValidReply> => {
      // The posted list takes the place of the stored cycles, so the client has to send each cycle
      // it wants to keep.
      store.replaceCycles(req.account!.id, cyclesOf(objectBody(req)));
      return { isValid: true };
    });

    // The registered period and cycle lengths, which the next download's "cycleInfo" gives back.
    app.post('/info/cycleInfo', async (req): Promise<ValidReply> => {
      const b = objectBody(req);
      const startDate = dateTimeField(b, 'startPeriodDate');
      const periodLength = field<number>(b, 'periodLength', isInt, 'integer');
      const totalLength = field<number>(b, 'totalCycleLength', isInt, 'integer');
      // Wrong types have already thrown a 400 by now. Lengths out of range are well-formed input,
      // so they get isValid false with the reason, and the profile is not touched.
      const why = lengthsRefusal(periodLength, totalLength);
      if (why) return { isValid: false, message: why };
      store.updateProfile(req.account!.id, { cycleInfo: { periodLength, totalLength, startDate } });
      return { isValid: true };
    });

    // The report of a period confirmation, 1 started or 0 not yet, which the maker's server passes on to the partner.
    // No reply tells the app whether a report arrived, so it sends one again until one is answered: a repeat is taken
    // as the report it repeats.
    app.post('/info/notifycycle', async (req): Promise<CycleReportReply> => {
      const type = field<number>(objectBody(req), 'type', isInt, 'integer');
      // An integer other than 0 or 1 gets a normal reply with valid false, while a type that is no
      // integer has already become a 400 in field. The check also narrows type to 0 or 1 for
      // reportCycle.
      if (type !== 0 && type !== 1) return { valid: false, message: 'type: 0 or 1 expected' };
      store.reportCycle(req.account!.id, type);
      return { valid: true };
    });

    // A tapped banner or motivational message is only counted by the maker's server; the test record shows it.
    app.post('/report/msgmotival/:id', async (): Promise<ValidReply> => ({ isValid: true }));
    // A dashboard message whose web link was opened.
    app.post('/report/msgdashboard/:id', async (): Promise<ValidReply> => ({ isValid: true }));
  };
}
