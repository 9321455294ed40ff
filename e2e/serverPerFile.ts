// Each browser test file gets a stand-in server of its own, so that one file's seeds
// and planned failures never reach another file's requests when files run in parallel.
import path from 'node:path';
import { startStandInServer, type RunningServer } from '../testing/standInServer';

const WEB_DIR = path.resolve(__dirname, '..', 'dist');
let server: RunningServer | undefined;

// A browser test that fails once is run once more, with its first failure printed: on a
// loaded machine the web database has refused a reopen after a reload ("unable to open
// database file") and a tap has been lost. Two failures in a row still fail the run.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

beforeAll(async () => {
  server = await startStandInServer({ webDir: WEB_DIR });
  process.env.ZOREL_E2E_URL = server.url;
  (globalThis as { __zorelServer?: RunningServer }).__zorelServer = server;
});

afterAll(async () => {
  await server?.stop();
});
