import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { ALL_DATA, mismatch, type JsonMap } from '../layout';
import type { Store } from '../store';

export const FAILURE_KINDS = ['401', '500', '201', '204', 'array', 'null', 'text', 'hang', 'slow', 'reply'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

interface Failure {
  kind: FailureKind;
  /** Service-relative path ("customerAccount/loginv5"), matched with its sub-paths; absent: any. */
  path?: string;
  times: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

export interface ReceivedRequest {
  method: string;
  service: string;
  /** Service-relative path as it arrived, still percent-encoded, without the query. */
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  /** The body text exactly as it arrived; null when the request had none. */
  rawBody: string | null;
}

const KEPT_HEADERS = ['content-type', 'accept', 'authorization', 'content-length', 'transfer-encoding'];
const MAX_RECORDED = 1000;

/** What tests can see and steer: received requests and the failures of the next replies. */
export class TestHarness {
  received: ReceivedRequest[] = [];
  failures: Failure[] = [];
  hanging = new Set<ServerResponse>();

  reset() {
    this.received = [];
    this.failures = [];
  }

  record(service: string, relative: string, req: FastifyRequest) {
    const [path, query = ''] = relative.split('?');
    const headers: Record<string, string | undefined> = {};
    for (const h of KEPT_HEADERS) {
      const v = req.headers[h];
      headers[h] = Array.isArray(v) ? v.join(', ') : v;
    }
    this.received.push({
      method: req.method,
      service,
      path,
      query,
      headers,
      body: req.body ?? null,
      rawBody: req.rawBody ?? null,
    });
    if (this.received.length > MAX_RECORDED) this.received.shift();
  }

  /** Takes the failure that applies to this request, if any, and counts it down. */
  take(relativePath: string): Failure | undefined {
    const i = this.failures.findIndex(
      (f) => f.path === undefined || relativePath === f.path || relativePath.startsWith(f.path + '/'),
    );
    if (i < 0) return undefined;
    const f = this.failures[i];
    if (--f.times <= 0) this.failures.splice(i, 1);
    return f;
  }

  apply(f: Failure, reply: FastifyReply) {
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
        return reply.code(200).type('application/json').send('[]');
      case 'null':
        return reply.code(200).type('application/json').send('null');
      case 'text':
        return reply.code(200).type('application/json').send('Service Unavailable');
      case 'reply':
        return reply.code(f.status ?? 200).type('application/json').send(JSON.stringify(f.body ?? {}));
      case 'slow': {
        // Status and headers at once, the body only after the delay.
        reply.hijack();
        const raw = reply.raw;
        this.hanging.add(raw);
        raw.on('close', () => this.hanging.delete(raw));
        raw.writeHead(f.status ?? 200, { 'content-type': 'application/json' });
        raw.flushHeaders();
        setTimeout(() => raw.end(JSON.stringify(f.body ?? {})), f.delayMs ?? 1000).unref();
        return reply;
      }
      case 'hang': {
        // No reply at all: the client gives up. Closing the server ends these sockets.
        reply.hijack();
        const raw = reply.raw;
        this.hanging.add(raw);
        raw.on('close', () => this.hanging.delete(raw));
        return reply;
      }
    }
  }

  closeHanging() {
    for (const raw of this.hanging) raw.destroy();
    this.hanging.clear();
  }
}

export function testControlRoutes(store: Store, harness: TestHarness) {
  return async (app: FastifyInstance) => {
    app.post('/reset', async () => {
      store.reset();
      harness.reset();
      return { ok: true };
    });

    app.post('/seed', async (req, reply) => {
      const b = (req.body ?? {}) as JsonMap;
      const { identity, password, status, interfaceCode, interfaceText, interfaceVisibility, messageNotRead, ...sections } = b;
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
      return store.seed(b as JsonMap & { identity: string; password: string });
    });

    app.post('/fail', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!FAILURE_KINDS.includes(b.kind as FailureKind)) {
        return reply.code(400).send({ message: `kind: one of ${FAILURE_KINDS.join(', ')} expected` });
      }
      if (b.path !== undefined && typeof b.path !== 'string') return reply.code(400).send({ message: 'path: text expected' });
      const times = b.times ?? 1;
      if (!Number.isSafeInteger(times) || (times as number) < 1) {
        return reply.code(400).send({ message: 'times: positive integer expected' });
      }
      harness.failures.push({
        kind: b.kind as FailureKind,
        path: (b.path as string | undefined)?.replace(/^\//, ''),
        times: times as number,
        status: typeof b.status === 'number' ? b.status : undefined,
        body: b.body,
        delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      });
      return { ok: true };
    });

    app.post('/received', async (req) => {
      const b = (req.body ?? {}) as { path?: string; method?: string };
      const requests = harness.received.filter(
        (r) =>
          (b.path === undefined || r.path === b.path.replace(/^\//, '')) &&
          (b.method === undefined || r.method === b.method.toUpperCase()),
      );
      return { requests };
    });

    app.post('/state', async (req, reply) => {
      const identity = (req.body as { identity?: unknown } | undefined)?.identity;
      const account = typeof identity === 'string' ? store.findAccount(identity) : undefined;
      if (!account) return reply.code(404).send({ message: 'no such account' });
      return { status: account.status, allData: store.allData(account.id) };
    });
  };
}
