/** Connects the process to Firebase; true when the connection is made. Never rejects. */
export type FirebaseConnector = () => Promise<boolean>;
