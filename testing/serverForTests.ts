// The unit tests' stand-in server: one per test file, the app's requests pointed at it.
import { setServerOrigin } from '#/core/config';
import { startStandInServer, type RunningServer } from './standInServer';

/** Starts the server before the file's first test and stops it after the last; gives it inside a test. */
export function withStandInServer(): () => RunningServer {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startStandInServer();
    setServerOrigin(server.url);
  });
  afterAll(async () => {
    setServerOrigin();
    await server?.stop();
    server = undefined;
  });
  return () => {
    if (!server) throw new Error('withStandInServer: the server is only there inside a test');
    return server;
  };
}
