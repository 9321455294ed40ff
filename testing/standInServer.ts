import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type {
  Failure,
  PartnerJoinReply,
  PartnerPushesReply,
  PartnerReadReply,
  PartnerSendReply,
  ReceivedFilter,
  ReceivedReply,
  ReceivedRequest,
  SeedDescription,
  SeedReply,
  StateReply,
} from '../server/src/wire';

export type { Failure, FailureKind, ReceivedRequest, SeedDescription } from '../server/src/wire';

const ROOT = path.resolve(__dirname, '..');

export interface RunningServer {
  /** Origin, e.g. "http://127.0.0.1:43121". */
  url: string;
  /** Calls a seeding or failure control under "/__test". */
  control(pathName: string, body?: unknown): Promise<unknown>;
  /** Stores an account and its data; gives a valid token for it. */
  seed(desc: SeedDescription): Promise<SeedReply>;
  /** Forgets all accounts, received requests and pending failures. */
  reset(): Promise<void>;
  /** Makes the next matching replies fail. */
  fail(failure: Failure): Promise<void>;
  /** Requests received so far, oldest first, optionally only those of one path and method. */
  received(filter?: ReceivedFilter): Promise<ReceivedRequest[]>;
  /** What the server stores for an identity: its status and its whole download reply. */
  state(identity: string): Promise<StateReply>;
  /** The partner's side of the partner link. */
  partner: PartnerControls;
  stop(): Promise<void>;
}

/** What the partner's own app would do, through the test controls. */
export interface PartnerControls {
  /** Joins with her open dedicated code; fails when no account has it open. */
  join(code: string, man?: { name?: string; birthDate?: string }): Promise<number>;
  /** Sets his sign texts and biorhythm ("biorythimMan" of "info/manInfov2"). */
  info(partnerId: number, info: { manSigns?: string[]; biorythimMan?: Record<string, unknown> }): Promise<void>;
  send(partnerId: number, text: string): Promise<PartnerSendReply>;
  /** Reads her messages: marks them read and gives the conversation. */
  read(partnerId: number): Promise<PartnerReadReply['messages']>;
  /** The push data her phone would get since the last call, oldest first. */
  pushes(identity: string): Promise<PartnerPushesReply['pushes']>;
}

/** The partner controls over any caller of the server's test controls. */
export function partnerControls(control: (name: string, body?: unknown) => Promise<unknown>): PartnerControls {
  return {
    join: async (code, man = {}) => ((await control('partnerJoin', { code, ...man })) as PartnerJoinReply).partnerId,
    info: async (partnerId, info) => void (await control('partnerInfo', { partnerId, ...info })),
    send: (partnerId, text) => control('partnerSend', { partnerId, text }) as Promise<PartnerSendReply>,
    read: async (partnerId) => ((await control('partnerRead', { partnerId })) as PartnerReadReply).messages,
    pushes: async (identity) => ((await control('partnerPushes', { identity })) as PartnerPushesReply).pushes,
  };
}

/**
 * Starts the stand-in server in its own process on a free loopback port,
 * with an in-memory database and its test controls on.
 */
export function startStandInServer(opts: { webDir?: string; env?: Record<string, string> } = {}): Promise<RunningServer> {
  const args = [
    path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
    path.join(ROOT, 'server/src/main.ts'),
    '--port', '0', '--db', ':memory:', '--test-controls',
  ];
  if (opts.webDir) args.push('--web', opts.webDir);
  const child: ChildProcess = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...opts.env } });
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
        seed: (desc) => control('seed', desc) as Promise<SeedReply>,
        reset: async () => void (await control('reset')),
        fail: async (failure) => void (await control('fail', failure)),
        received: async (filter) => ((await control('received', filter ?? {})) as ReceivedReply).requests,
        state: (identity) => control('state', { identity }) as Promise<StateReply>,
        partner: partnerControls(control),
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
