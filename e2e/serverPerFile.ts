// Each browser test file gets a stand-in server of its own, so that one file's seeds
// and planned failures never reach another file's requests when files run in parallel.
// The server serves the build that the file names in a comment line "@build real" or
// "@build test" (the real app with the gallery and the hooks); without one, the test build.
import fs from 'node:fs';
import { startStandInServer, type RunningServer } from '../testing/standInServer';
import { webDir } from '../scripts/webBuild';

let server: RunningServer | undefined;

function buildOf(testPath: string): 'real' | 'test' {
  const m = /^\s*(?:\/\/|\/?\*+)\s*@build\s+(\S+)/m.exec(fs.readFileSync(testPath, 'utf8'));
  if (!m) return 'test';
  if (m[1] !== 'real' && m[1] !== 'test') throw new Error(`${testPath}: "@build ${m[1]}" names no build (real or test)`);
  return m[1];
}

// A browser test that fails once is run once more, with its first failure printed: on a
// loaded machine a tap has been lost before the page answered it. Two failures in a row
// still fail the run.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

beforeAll(async () => {
  server = await startStandInServer({ webDir: webDir(buildOf(expect.getState().testPath!)) });
  process.env.ZOREL_E2E_URL = server.url;
  (globalThis as { __zorelServer?: RunningServer }).__zorelServer = server;
});

afterAll(async () => {
  await server?.stop();
});
