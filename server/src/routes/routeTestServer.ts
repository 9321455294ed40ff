// The route tests' server: a fresh one with an in-memory store for each test, and the
// requests they send it.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';

export function routeTestServer(opts: Pick<ServerOptions, 'now'> = {}) {
  let app: FastifyInstance | undefined;
  let address = '';
  beforeEach(async () => {
    app = await buildServer({ dbPath: ':memory:', testControls: true, ...opts });
    address = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  const origin = () => address;

  async function control<T>(name: string, body: unknown): Promise<T> {
    const res = await fetch(`${address}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  /** A seeded account's token. */
  const account = async (identity: string) => (await control<{ token: string }>('seed', { identity, password: 'pw' })).token;

  /** A request to the user-data service, with her token when given. */
  async function data(token: string | undefined, method: string, path: string, body?: unknown) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const res = await fetch(`${address}/data/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
  }

  return { origin, control, account, data };
}
