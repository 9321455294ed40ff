import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** How the next matching replies fail (see server/README.md). */
export type FailureKind = '401' | '500' | '201' | '204' | 'array' | 'null' | 'text' | 'hang' | 'slow' | 'reply';

export interface Failure {
  kind: FailureKind;
  /** Service-relative path such as "customerAccount/loginv5" (its sub-paths too); absent: any request. */
  path?: string;
  /** How many replies fail; 1 when absent. */
  times?: number;
  /** For "reply" and "slow": the status (200 when absent) and the JSON body. */
  status?: number;
  body?: unknown;
  /** For "slow": how long after the headers the body comes; 1000 ms when absent. */
  delayMs?: number;
}

/** One request as the server received it. */
export interface ReceivedRequest {
  method: string;
  service: 'account' | 'data' | 'media';
  /** Service-relative path as it arrived, still percent-encoded, without the query. */
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  /** The body text as it arrived; null when the request had none. */
  rawBody: string | null;
}

/** An account and its data: identity, password, status 1-3 and any sections of the download reply. */
export type SeedDescription = { identity: string; password: string; status?: 1 | 2 | 3 } & Record<string, unknown>;

export interface RunningServer {
  /** Origin, e.g. "http://127.0.0.1:43121". */
  url: string;
  /** Calls a seeding or failure control under "/__test". */
  control(pathName: string, body?: unknown): Promise<unknown>;
  /** Stores an account and its data; gives a valid token for it. */
  seed(desc: SeedDescription): Promise<{ accountId: number; token: string }>;
  /** Forgets all accounts, received requests and pending failures. */
  reset(): Promise<void>;
  /** Makes the next matching replies fail. */
  fail(failure: Failure): Promise<void>;
  /** Requests received so far, oldest first, optionally only those of one path and method. */
  received(filter?: { path?: string; method?: string }): Promise<ReceivedRequest[]>;
  /** What the server stores for an identity: its status and its whole download reply. */
  state(identity: string): Promise<{ status: number; allData: Record<string, unknown> }>;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in server in its own process on a free loopback port,
 * with an in-memory database and its test controls on.
 */
export function startStandInServer(opts: { webDir?: string } = {}): Promise<RunningServer> {
  const args = [
    path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
    path.join(ROOT, 'server/src/main.ts'),
    '--port', '0', '--db', ':memory:', '--test-controls',
  ];
  if (opts.webDir) args.push('--web', opts.webDir);
  const child: ChildProcess = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => fail(new Error('stand-in server did not start in 20 s\n' + err)), 20_000);
    function fail(e: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(e);
    }
    child.stderr!.on('data', (d) => (err += d));
    child.once('exit', (code) => fail(new Error(`stand-in server exited with ${code}\n${err}`)));
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /stand-in server at (http:\/\/\S+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      const url = m[1];
      async function control(pathName: string, body?: unknown): Promise<unknown> {
        const r = await fetch(`${url}/__test/${pathName.replace(/^\//, '')}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        if (!r.ok) throw new Error(`control ${pathName} failed: ${r.status} ${await r.text()}`);
        const text = await r.text();
        return text ? JSON.parse(text) : undefined;
      }
      resolve({
        url,
        control,
        seed: (desc) => control('seed', desc) as Promise<{ accountId: number; token: string }>,
        reset: async () => void (await control('reset')),
        fail: async (failure) => void (await control('fail', failure)),
        received: async (filter) => ((await control('received', filter ?? {})) as { requests: ReceivedRequest[] }).requests,
        state: (identity) => control('state', { identity }) as Promise<{ status: number; allData: Record<string, unknown> }>,
        stop() {
          return new Promise<void>((res) => {
            if (child.exitCode !== null) return res();
            child.once('exit', () => res());
            child.kill('SIGTERM');
            setTimeout(() => child.kill('SIGKILL'), 3000).unref();
          });
        },
      });
    });
  });
}
