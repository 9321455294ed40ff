// Each browser test file gets a stand-in server of its own, so that one file's seeds
// and planned failures never reach another file's requests when files run in parallel.
import path from 'node:path';
import { startStandInServer, type RunningServer } from '../testing/standInServer';

const WEB_DIR = path.resolve(__dirname, '..', 'dist');
let server: RunningServer | undefined;

beforeAll(async () => {
  server = await startStandInServer({ webDir: WEB_DIR });
  process.env.ZOREL_E2E_URL = server.url;
  (globalThis as { __zorelServer?: RunningServer }).__zorelServer = server;
});

afterAll(async () => {
  await server?.stop();
});
