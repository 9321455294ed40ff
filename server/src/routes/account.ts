/*
 * Serves sign-up, password reset, log-in and identity status as one Fastify plugin over the
 * account store. Small readers pick fields out of the JSON body and throw `BadRequest`, which the
 * plugin's error handler turns into a 400; a refusal on the merits is a normal reply with `result:
 * false`. Sign-up and reset follow the same order: ask for a code, check it, then spend that
 * verification in the call that writes. What links those calls is held in the store by identity
 * and purpose, not in this code.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { toDateTimeText } from '../dates';
import { hashPassword } from '../secrets';
import type { AccountStore, CodePurpose } from '../store/account';
import type { UserDataStore } from '../store/userData';
import type { JsonMap } from '../layout';
import type { CheckUpdateReply, LoginReply, ResultReply, StatusReply } from '../wire';

/**
 * Accepts a missing key, null or any string, the empty one included.
 */
const textOrNull = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** Called with every code the service sends; a real service would text or mail it. */
export type CodeSink = (identity: string, purpose: CodePurpose, code: string) => void;

type Body = Record<string, unknown>;

/**
 * Marks an error whose message may go to the client with a 400; the error handler tells it apart
 * by `instanceof`.
 */
class BadRequest extends Error {}

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand before the
 * cast.
 */
function objectBody(req: FastifyRequest): Body {
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw new BadRequest('a JSON object is expected');
  return b as Body;
}

/**
 * Refuses the empty string as well as a missing key, but does not trim: a text of spaces passes.
 */
function text(b: Body, key: string): string {
  const v = b[key];
  if (typeof v !== 'string' || v === '') throw new BadRequest(`${key}: a text expected`);
  return v;
}

/**
 * `Number.isSafeInteger` converts nothing, so "5", 1.5 and a missing key are refused, while 0 and
 * negative numbers pass. It does not narrow the type, hence the cast.
 */
function int(b: Body, key: string): number {
  const v = b[key];
  if (!Number.isSafeInteger(v)) throw new BadRequest(`${key}: integer expected`);
  return v as number;
}

function bool(b: Body, key: string): boolean {
  const v = b[key];
  if (typeof v !== 'boolean') throw new BadRequest(`${key}: boolean expected`);
  return v;
}

/**
 * Returns the converted text, not the one sent, so callers store a single form of the date.
 */
function day(b: Body, key: string): string {
  const v = b[key];
  const t = typeof v === 'string' ? toDateTimeText(v) : undefined;
  if (!t) throw new BadRequest(`${key}: a date "yyyy/MM/dd" or a date-time text expected`);
  return t;
}

function optionalTexts(b: Body, keys: string[]) {
  for (const key of keys) if (!textOrNull(b[key])) throw new BadRequest(`${key}: text or null expected`);
}

/** The download sections of a new account, from the sign-up body. */
function signUpSections(b: Body): { status: number; sections: JsonMap } {
  // The status decides which section is read below: 2 needs the pregnancy fields, 1 the cycle
  // fields, and the fields of the other kind are not looked at.
  const status = int(b, 'status');
  if (status !== 1 && status !== 2) throw new BadRequest('status: 1 or 2 expected');
  const firstName = b.firstName;
  // Not read through `text`, because an empty first name is accepted here.
  if (typeof firstName !== 'string') throw new BadRequest('firstName: text expected');
  // Only the types of these are checked; none of them goes into the sections.
  optionalTexts(b, ['lastName', 'interfacecode', 'deviceToken', 'phoneModel']);
  const sections: JsonMap = {
    generalInfo: {
      name: firstName,
      birthDate: day(b, 'birthDate'),
      sexualStatus: int(b, 'sexualStatus'),
      nationality: int(b, 'nationality'),
      calendarType: 0,
    },
  };
  // Section keys differ from body keys in places: `HasAboration` is stored as `hasAboration`, and
  // in the other branch `totalCycleLength` as `totalLength` and `startPeriodDate` as `startDate`.
  if (status === 2) {
    sections.pregnancyInfo = {
      isDeliveryDate: bool(b, 'isDeliveryDate'),
      pregnancyDate: day(b, 'pregnancyDate'),
      hasAboration: int(b, 'HasAboration'),
      pregnancyNo: int(b, 'pregnancyNo'),
    };
  } else {
    sections.cycleInfo = {
      periodLength: int(b, 'periodLength'),
      totalLength: int(b, 'totalCycleLength'),
      startDate: day(b, 'startPeriodDate'),
    };
  }
  return { status, sections };
}

/**
 * The account service: sign-up with a code, password reset with a code, log-in and identity
 * status. No token on this service. Codes go to the log and to `onCode`, never in a reply.
 */
export function accountRoutes(store: AccountStore, userData: UserDataStore, onCode?: CodeSink) {
  return async (app: FastifyInstance) => {
    app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
      // Has to come first: a `BadRequest` carries no `statusCode` and would otherwise end as a
      // 500.
      if (err instanceof BadRequest) return reply.code(400).send({ message: err.message });
      // Keeps the status of the framework's own client errors, such as a body that is not valid
      // JSON.
      if (err.statusCode && err.statusCode < 500) return reply.code(err.statusCode).send({ message: err.message });
      reply.log.error(err);
      return reply.code(500).send({ message: 'server error' });
    });

    /** Sends a new code; false when the identity has had its codes for the hour. */
    const sendCode = (req: FastifyRequest, identity: string, purpose: CodePurpose): boolean => {
      // An undefined code means the hourly limit is reached; nothing is sent then, and the caller
      // passes the false on as its `result`.
      const code = store.issueCode(identity, purpose);
      if (code === undefined) {
        req.log.info({ purpose }, 'verification code refused: too many this hour');
        return false;
      }
      // The stand-in for the text message or e-mail: whoever runs the server reads it here.
      req.log.info({ verificationCode: code, purpose }, 'verification code sent');
      onCode?.(identity, purpose, code);
      return true;
    };

    app.post('/customerAccount/loginv5', async (req, reply) => {
      const b = req.body as Record<string, unknown> | undefined;
      if (typeof b !== 'object' || b === null || Array.isArray(b)) {
        return reply.code(400).send({ message: 'a JSON object is expected' });
      }
      // Wrong types get a 400, but missing or null credentials pass here and end as `result:
      // false` below.
      for (const key of ['identity', 'password', 'phoneModel', 'deviceToken', 'version']) {
        if (!textOrNull(b[key])) return reply.code(400).send({ message: `${key}: text or null expected` });
      }
      const identity = b.identity as string | null | undefined;
      const password = b.password as string | null | undefined;
      // Without an identity or a password text the store is not asked. An empty password still
      // goes to `checkLogin`.
      const account = identity && typeof password === 'string' ? await store.checkLogin(identity, password) : undefined;
      if (!account) return { result: false } satisfies LoginReply;
      // Reached only after a successful log-in, so a failed attempt changes neither the device
      // data nor the tokens.
      store.noteDevice(account.id, {
        phoneModel: (b.phoneModel as string | undefined) ?? null,
        deviceToken: (b.deviceToken as string | undefined) ?? null,
        version: (b.version as string | undefined) ?? null,
      });
      return {
        result: true,
        status: account.status,
        token: store.addToken(account.id),
        interfaceCode: account.interfaceCode,
        interfaceText: account.interfaceText,
        interfaceVisibility: account.interfaceVisibility,
        messageNotRead: account.messageNotRead,
      } satisfies LoginReply;
    });

    app.post('/customerAccount/checkupdate', async (req): Promise<CheckUpdateReply> => {
      const b = objectBody(req);
      // Strict comparison: the text "0" is refused, and the value is narrowed to 0 or 1 for the
      // store.
      if (b.deviceType !== 0 && b.deviceType !== 1) throw new BadRequest('deviceType: 0 or 1 expected');
      if (typeof b.version !== 'string') throw new BadRequest('version: text expected');
      return store.checkUpdate(b.deviceType, b.version);
    });

    // The identity arrives as one percent-encoded segment; the router decodes it.
    app.get<{ Params: { identity: string } }>(
      '/customerAccount/status/:identity',
      async (req): Promise<StatusReply> => ({ isRegister: store.findAccount(req.params.identity) !== undefined }),
    );

    // Sign-up: a code for an identity that has no account yet.
    app.put('/customerAccount/setIdentity', async (req): Promise<ResultReply> => {
      const b = objectBody(req);
      const identity = text(b, 'identity');
      optionalTexts(b, ['phoneModel', 'deviceToken']);
      if (store.findAccount(identity)) return { result: false };
      // Past the hour's codes: the refusal the app already shows for a code request.
      return { result: sendCode(req, identity, 'signUp') };
    });

    app.post('/customerAccount/validateIdentity', async (req): Promise<ResultReply> => {
      const b = objectBody(req);
      optionalTexts(b, ['phoneModel', 'deviceToken']);
      // Creates no account yet; `registerv1` later spends the verification for the same identity
      // and purpose.
      return { result: store.checkCode(text(b, 'identity'), 'signUp', text(b, 'code')) };
    });

    // Reset: a code for an identity that has an account.
    app.post('/customerAccount/getIdentity', async (req): Promise<ResultReply> => {
      const identity = text(objectBody(req), 'identity');
      // The reverse of `setIdentity`: here a missing account is what stops the code.
      if (!store.findAccount(identity)) return { result: false };
      return { result: sendCode(req, identity, 'reset') };
    });

    app.post('/customerAccount/validate', async (req): Promise<ResultReply> => {
      const b = objectBody(req);
      return { result: store.checkCode(text(b, 'identity'), 'reset', text(b, 'code')) };
    });

    app.post('/customerAccount/forgot', async (req): Promise<ResultReply> => {
      const b = objectBody(req);
      const identity = text(b, 'identity');
      // Read and hashed before the verification is spent, so a missing password gives a 400 and
      // leaves the verified code usable. After this await the steps run without a pause, and no
      // other request gets in between.
      const passwordHash = await hashPassword(text(b, 'password'));
      if (!store.consumeVerified(identity, 'reset')) return { result: false };
      const account = store.findAccount(identity);
      if (!account) return { result: false };
      store.setPassword(account.id, passwordHash);
      return { result: true };
    });

    app.post('/customerAccount/registerv1', async (req): Promise<ResultReply> => {
      const b = objectBody(req);
      const identity = text(b, 'identity');
      const password = text(b, 'password');
      // All body fields are read before anything is spent or written; a bad date costs the user no
      // new code.
      const { status, sections } = signUpSections(b);
      // Hashing is asynchronous and the transaction callback is not, so it has to be finished
      // beforehand.
      const passwordHash = await hashPassword(password);
      // The account and its profile together, and only for the identity whose code was just checked.
      return store.transaction(() => {
        // The account is looked up again because one may have been created since the code was
        // requested.
        if (!store.consumeVerified(identity, 'signUp') || store.findAccount(identity)) return { result: false };
        // The profile is filed under the new id, so the account comes first.
        const accountId = store.create({ identity, status }, passwordHash);
        userData.setProfile(accountId, userData.newProfile(sections));
        return { result: true };
      });
    });
  };
}
