// The stand-in server under load: 200 clients, each sending its next request as soon as the
// last one is answered, one request in ten a login (a password check), the others the
// identity status and the all-data download. Every request gives up after the app's 12 s.
import { startStandInServer, type RunningServer } from '../testing/standInServer';

const CLIENTS = 200;
const LOAD_MS = 5_000;
const APP_TIMEOUT_MS = 12_000;
const IDENTITY = 'load@x.com';
const PASSWORD = 'load-password';

const now = () => Number(process.hrtime.bigint()) / 1e6;

function quantile(sorted: number[], q: number): number {
  // The list must already be sorted. With 1,000 answers, q = 0.99 reads index 990; the clamp keeps
  // q = 1 on the last element, and an empty list gives NaN.
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
}

let server: RunningServer;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.stop());

test('stand-in server: 200 clients for 5 s, one request in ten a login', async () => {
  const { token } = await server.seed({ identity: IDENTITY, password: PASSWORD });
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  // The order matches that of the requests below and of byKind, since one index picks from all
  // three.
  const kinds = ['login', 'status', 'download'];
  // These are functions so that each call sends a new request with its own timeout signal,
  // counting from that moment. A signal made once would end all later requests together.
  const requests: (() => Promise<Response>)[] = [
    () =>
      fetch(`${server.url}/account/customerAccount/loginv5`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ identity: IDENTITY, password: PASSWORD, phoneModel: 'bench', deviceToken: null, version: '1' }),
        signal: AbortSignal.timeout(APP_TIMEOUT_MS),
      }),
    () =>
      fetch(`${server.url}/account/customerAccount/status/${encodeURIComponent(IDENTITY)}`, {
        headers: json,
        signal: AbortSignal.timeout(APP_TIMEOUT_MS),
      }),
    () =>
      fetch(`${server.url}/data/info/allDatav5`, {
        headers: { ...json, Authorization: `Bearer ${token}` },
        signal: AbortSignal.timeout(APP_TIMEOUT_MS),
      }),
  ];

  const times: number[] = [];
  const byKind: number[][] = kinds.map(() => []);
  let timedOut = 0;
  let failed = 0;
  // The end is tested only before a new request is sent. Those already on their way run to their
  // answer or timeout, so the wall time can go past the five seconds.
  const end = now() + LOAD_MS;
  async function client(n: number) {
    // Starting at n spreads the clients over the round of ten, so 20 of the 200 open with a login
    // and not all at once. One round holds one login, four status requests (2, 4, 6, 8) and five
    // downloads.
    for (let i = n; now() < end; i++) {
      // Every tenth request a login; the rest alternate between status and download.
      const kind = i % 10 === 0 ? 0 : 1 + (i % 2);
      const t0 = now();
      try {
        const res = await requests[kind]();
        // The body is read to its end before the clock, so the time covers the whole answer and
        // not just its headers.
        await res.text();
        // An answer with an error status raises this count and still has its time recorded, so it
        // appears in both printed figures.
        if (!res.ok) failed++;
        times.push(now() - t0);
        byKind[kind].push(now() - t0);
      } catch (e) {
        // A signal from AbortSignal.timeout rejects with this name, which tells a request that ran
        // out of time from a connection that failed.
        if ((e as Error).name === 'TimeoutError') timedOut++;
        else failed++;
      }
    }
  }
  const t0 = now();
  await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n)));
  const wall = now() - t0;

  const sorted = [...times].sort((a, b) => a - b);
  const ms = (x: number) => `${x.toFixed(1).padStart(9)} ms`;
  process.stdout.write(
    `\nstand-in server, ${CLIENTS} clients, ${LOAD_MS / 1000} s of requests (all answered after ${(wall / 1000).toFixed(1)} s):\n` +
      `  requests answered              ${String(times.length).padStart(9)}\n` +
      `  given up after 12 s            ${String(timedOut).padStart(9)}\n` +
      `  failed otherwise               ${String(failed).padStart(9)}\n` +
      `  median answer                  ${ms(quantile(sorted, 0.5))}\n` +
      `  99th percentile                ${ms(quantile(sorted, 0.99))}\n` +
      `  slowest answer                 ${ms(sorted[sorted.length - 1] ?? NaN)}\n` +
      kinds
        .map((k, n) => {
          const xs = [...byKind[n]].sort((a, b) => a - b);
          return `  ${k.padEnd(9)} ${String(xs.length).padStart(6)} answers, median ${ms(quantile(xs, 0.5))}, slowest ${ms(xs[xs.length - 1] ?? NaN)}\n`;
        })
        .join(''),
  );
  expect(times.length).toBeGreaterThan(0);
});
