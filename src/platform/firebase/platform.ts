import type { FirebaseConnector } from '#/platform/firebase/connector';

/** Web and tests have no Firebase: our own layers stand in, so there is nothing to connect. */
export const platformConnector: FirebaseConnector = async () => true;
