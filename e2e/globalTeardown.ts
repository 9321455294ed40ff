/*
 * Stops the server kept on the global object, if there is one.
 */
import type { RunningServer } from '../testing/standInServer';

export default async function globalTeardown() {
  await (globalThis as { __zorelServer?: RunningServer }).__zorelServer?.stop();
}
