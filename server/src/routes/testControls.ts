/*
 * Lets tests prepare the server and look inside it: seed accounts, plan failing replies, read
 * received requests, fetch codes and dump an account's state. The control routes write plans into
 * a shared harness and read its records; the server calls the harness while handling other
 * requests. Most failures are ordinary replies, but the slow and hanging ones take the raw
 * response away from Fastify. The harness then has to track those responses so that closing the
 * server can end them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { ALL_DATA, mismatch, type JsonMap } from '../layout';
import type { Stores } from '../store';
import { FailurePlan, ReceivedRecord, seed, type PlannedFailure } from '../store/testControls';
import {
  FAILURE_KINDS,
  type FailureKind,
  type CodeReply,
  type OkReply,
  type ReceivedReply,
  type SeedDescription,
  type ServiceName,
  type StateReply,
} from '../wire';

/**
 * Only these headers are recorded. One the client did not send still gets its key, with the value
 * undefined.
 */
const KEPT_HEADERS = ['content-type', 'accept', 'authorization', 'content-length', 'transfer-encoding'];

/** What tests can see and steer: received requests and the failures of the next replies. */
export class TestHarness {
  received = new ReceivedRecord();
  failures = new FailurePlan();
  /**
   * Raw responses now outside Fastify's control. Each leaves the set when its connection closes.
   */
  hanging = new Set<ServerResponse>();
  /** The last verification code sent to each identity. */
  codes = new Map<string, { code: string; purpose: 'signUp' | 'reset' }>();

  /**
   * Open responses are not touched here; they finish by themselves or through closeHanging.
   */
  reset() {
    this.received.clear();
    this.failures.clear();
    this.codes.clear();
  }

  record(service: ServiceName, relative: string, req: FastifyRequest) {
    // "info/posts?page=2" gives the path "info/posts" and the query "page=2". Without a question
    // mark the query is an empty text.
    const [path, query = ''] = relative.split('?');
    const headers: Record<string, string | undefined> = {};
    for (const h of KEPT_HEADERS) {
      const v = req.headers[h];
      headers[h] = Array.isArray(v) ? v.join(', ') : v;
    }
    const json = req.rawBody !== undefined;
    // The raw text of a JSON request is kept, not the parsed body, so a test can see exactly what
    // was sent. Without it, a body that is a plain string is used, and otherwise null is recorded.
    const text = json ? req.rawBody! : typeof req.body === 'string' ? req.body : null;
    this.received.add({ method: req.method, service, path, query, headers, text, json });
  }

  /**
   * Carries out a planned failure. Returning the reply means that the request has been answered or
   * taken over; undefined, as for "late", means that the route should still run.
   */
  apply(f: PlannedFailure, reply: FastifyReply) {
    switch (f.kind) {
      case '401':
        return reply.code(401).send({ message: 'unauthorized' });
      case '500':
        return reply.code(500).send({ message: 'server error' });
      case '201':
        return reply.code(201).send({ isValid: true, result: true });
      case '204':
        return reply.code(204).send();
      case 'array':
        // Sent as finished text with the type set by hand, so the client receives these exact
        // characters.
        return reply.code(200).type('application/json').send('[]');
      case 'null':
        return reply.code(200).type('application/json').send('null');
      case 'text':
        // Labelled as JSON although it does not parse as JSON, which tests a client that trusts
        // the content type.
        return reply.code(200).type('application/json').send('Service Unavailable');
      case 'reply':
        // A missing or null body is sent as an empty object. For a literal null there is the
        // "null" kind.
        return reply.code(f.status ?? 200).type('application/json').send(JSON.stringify(f.body ?? {}));
      case 'slow': {
        // Status and headers at once, the body only after the delay.
        const raw = this.held(reply);
        raw.writeHead(f.status ?? 200, { 'content-type': 'application/json' });
        // Node would otherwise hold the headers back until the first body bytes, and the client
        // would see nothing until the delay was over.
        raw.flushHeaders();
        // unref keeps a waiting timer from holding the process open after the tests are done.
        setTimeout(() => raw.end(JSON.stringify(f.body ?? {})), f.delayMs ?? 1000).unref();
        return reply;
      }
      case 'late':
        // Carried out by the route itself, its reply held back (see the server's send hook).
        return undefined;
      case 'trickle': {
        // Status and headers at once, the body in 20 pieces spread over the delay: a slow line that keeps coming.
        const raw = this.held(reply);
        raw.writeHead(f.status ?? 200, { 'content-type': 'application/json' });
        raw.flushHeaders();
        // Cut as bytes and not as characters, so a multi-byte letter may be split between two
        // pieces, as on a real connection.
        const bytes = Buffer.from(JSON.stringify(f.body ?? {}));
        const pieces = 20;
        // Rounding up means 20 pieces at most. A body of 50 bytes gives steps of 3 and so 17
        // pieces, the last of 2 bytes; "{}" gives two pieces of 1 byte.
        const step = Math.ceil(bytes.length / pieces);
        let sent = 0;
        const next = () => {
          // The client may have gone, or closeHanging may have run, since the last piece. Stopping
          // here also ends the chain of timers.
          if (raw.destroyed) return;
          const piece = bytes.subarray(sent, sent + step);
          sent += piece.length;
          // The last piece goes out with `end`, which completes the response without another
          // timer.
          if (sent >= bytes.length) return void raw.end(piece);
          raw.write(piece);
          setTimeout(next, (f.delayMs ?? 1000) / pieces).unref();
        };
        // The first piece leaves at once; only the later ones wait a twentieth of the delay each.
        next();
        return reply;
      }
      case 'hang': {
        // No reply at all: the client gives up. Closing the server ends these sockets.
        this.held(reply);
        return reply;
      }
    }
  }

  /** Takes the reply out of the server's hands, kept open until it ends or the server closes. */
  private held(reply: FastifyReply): ServerResponse {
    // After hijack Fastify no longer sends a reply for this request, so whoever holds the raw
    // response must end or destroy it.
    reply.hijack();
    const raw = reply.raw;
    this.hanging.add(raw);
    raw.on('close', () => this.hanging.delete(raw));
    return raw;
  }

  /**
   * Needed when the server shuts down, since a "hang" response never ends by itself and its open
   * socket would hold up the close.
   */
  closeHanging() {
    for (const raw of this.hanging) raw.destroy();
    this.hanging.clear();
  }
}

/** A seed may carry a heavy account's download (thousands of rule groups): Fastify's 1 MiB would refuse it. */
const SEED_BODY_LIMIT = 16 * 1024 * 1024;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function testControlRoutes(stores: Stores, harness: TestHarness) {
  return async (app: FastifyInstance) => {
    app.post('/reset', async (): Promise<OkReply> => {
      // Stored data and harness state are cleared together, so no planned failure or recorded
      // request carries over into the next test.
      stores.reset();
      harness.reset();
      return { ok: true };
    });

    app.post('/seed', { bodyLimit: SEED_BODY_LIMIT }, async (req, reply) => {
      const b = (req.body ?? {}) as JsonMap;
      // Takes off the fields that describe the account itself. What remains must be sections of
      // the download, and these are checked against its layout.
      const { identity, password, status, interfaceCode, interfaceText, interfaceVisibility, messageNotRead, ...sections } = b;
      // The checks run in order and the first failure gives the message. The identity may not be
      // empty, though an empty password passes. The layout is compared last, and a falsy result
      // there means that everything fits.
      const problem =
        typeof identity !== 'string' || identity === ''
          ? 'identity: text expected'
          : typeof password !== 'string'
            ? 'password: text expected'
            : status !== undefined && ![1, 2, 3].includes(status as number)
              ? 'status: 1, 2 or 3 expected'
              : [interfaceCode, interfaceText].some((v) => v !== undefined && typeof v !== 'string')
                ? 'interfaceCode, interfaceText: text expected'
                : interfaceVisibility !== undefined && typeof interfaceVisibility !== 'boolean'
                  ? 'interfaceVisibility: boolean expected'
                  : messageNotRead !== undefined && !Number.isSafeInteger(messageNotRead)
                    ? 'messageNotRead: integer expected'
                    : mismatch(sections, ALL_DATA);
      if (problem) return reply.code(400).send({ message: problem });
      // Reached only when every check has passed, so a refused seed creates nothing. It gets the
      // whole body, including the fields split off above.
      return seed(stores, b as SeedDescription & JsonMap);
    });

    app.post('/fail', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!FAILURE_KINDS.includes(b.kind as FailureKind)) {
        return reply.code(400).send({ message: `kind: one of ${FAILURE_KINDS.join(', ')} expected` });
      }
      if (b.path !== undefined && typeof b.path !== 'string') return reply.code(400).send({ message: 'path: text expected' });
      // A plan without `times` covers one reply.
      const times = b.times ?? 1;
      if (!Number.isSafeInteger(times) || (times as number) < 1) {
        return reply.code(400).send({ message: 'times: positive integer expected' });
      }
      // One leading slash is removed, so "/info/posts" and "info/posts" plan the same failure. A
      // `status` or `delayMs` that is no number is dropped without an error, and the default
      // applies when the failure is carried out.
      harness.failures.add({
        kind: b.kind as FailureKind,
        path: (b.path as string | undefined)?.replace(/^\//, ''),
        times: times as number,
        status: typeof b.status === 'number' ? b.status : undefined,
        body: b.body,
        delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      });
      return { ok: true } satisfies OkReply;
    });

    app.post('/appUpdate', async (req, reply) => {
      const b = req.body ?? {};
      if (!isMap(b)) return reply.code(400).send({ message: 'a JSON object is expected' });
      if (b.deviceType !== undefined && b.deviceType !== 0 && b.deviceType !== 1) return reply.code(400).send({ message: 'deviceType: 0 or 1 expected' });
      // `latest` has to be present: leaving it out is refused, while an explicit null withdraws
      // the offer.
      if (b.latest !== null && typeof b.latest !== 'string') return reply.code(400).send({ message: 'latest: text or null expected' });
      for (const key of ['minimum', 'message', 'link']) {
        if (b[key] !== undefined && typeof b[key] !== 'string') return reply.code(400).send({ message: `${key}: text expected` });
      }
      const offer =
        b.latest === null
          ? undefined
          : { latest: b.latest as string, minimum: (b.minimum as string | undefined) ?? '0', message: (b.message as string | undefined) ?? '', link: (b.link as string | undefined) ?? '' };
      // Without a device type the same offer, or its withdrawal, applies to both types.
      for (const type of b.deviceType === undefined ? [0, 1] : [b.deviceType as number]) stores.account.setAppUpdate(type, offer);
      return { ok: true } satisfies OkReply;
    });

    app.post('/received', async (req, reply) => {
      const b = req.body ?? {};
      if (!isMap(b)) return reply.code(400).send({ message: 'a JSON object is expected' });
      for (const key of ['path', 'method']) {
        if (b[key] !== undefined && typeof b[key] !== 'string') return reply.code(400).send({ message: `${key}: text expected` });
      }
      return { requests: harness.received.list(b as { path?: string; method?: string }) } satisfies ReceivedReply;
    });

    app.post('/code', async (req, reply) => {
      const identity = (req.body as { identity?: unknown } | undefined)?.identity;
      if (typeof identity !== 'string') return reply.code(400).send({ message: 'identity: text expected' });
      const sent = harness.codes.get(identity);
      // An identity that was sent no code gets nulls instead of a 404, so a test can also check
      // that nothing was sent.
      return { code: sent?.code ?? null, purpose: sent?.purpose ?? null } satisfies CodeReply;
    });

    app.post('/state', async (req, reply) => {
      const identity = (req.body as { identity?: unknown } | undefined)?.identity;
      // An identity that is no text is treated like an unknown one, and both end in the 404 below.
      const account = typeof identity === 'string' ? stores.account.findAccount(identity) : undefined;
      if (!account) return reply.code(404).send({ message: 'no such account' });
      return {
        status: account.status,
        allData: stores.userData.allData(account.id, undefined, account.status),
        cycleReports: stores.userData.cycleReports(account.id),
      } satisfies StateReply;
    });
  };
}
