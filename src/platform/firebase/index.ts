import type { FirebaseConnector } from '#/platform/firebase/connector';
import { platformConnector } from '#/platform/firebase/platform';

export type { FirebaseConnector } from '#/platform/firebase/connector';

let connector: FirebaseConnector = platformConnector;
let connected: boolean | undefined;

/** Tests put their own connector here (one that fails, say); `null` restores the platform's own. */
export function setFirebaseConnector(next: FirebaseConnector | null): void {
  connector = next ?? platformConnector;
  connected = undefined;
}

/**
 * Connects to Firebase with the default options. Gives false, without rejecting,
 * when the connection fails: the app then runs with crash reports, analytics and
 * push off.
 */
export async function connectFirebase(): Promise<boolean> {
  try {
    connected = (await connector()) === true;
  } catch {
    connected = false;
  }
  return connected;
}

/** The answer of the last `connectFirebase`; undefined before it has answered. */
export function firebaseConnected(): boolean | undefined {
  return connected;
}
