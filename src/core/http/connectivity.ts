import { Platform } from 'react-native';

/** What the platform says of the current connection (NetInfo's "type" and "isConnected"). */
export interface ConnectionState {
  type: string;
  isConnected: boolean | null;
}

export type ConnectionQuery = () => Promise<ConnectionState>;

const platformQuery: ConnectionQuery = async () => {
  // Loaded on first use: the native module exists only in the app.
  const NetInfo = (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo'))
    .default;
  const state = await NetInfo.fetch();
  return { type: state.type, isConnected: state.isConnected };
};

let query: ConnectionQuery = platformQuery;

/** Replaces the platform query (tests); no argument restores it. */
export function setConnectionQuery(q?: ConnectionQuery) {
  query = q ?? platformQuery;
}

/**
 * Whether a try of the server is worth it: true on mobile data or Wi-Fi, false for every other
 * kind (none, Ethernet, Bluetooth). Nothing is sent. A browser that is online but does not tell
 * the kind ("other") counts as connected on the web. An error of the query reaches the caller.
 */
export async function checkConnectionInternet(): Promise<boolean> {
  const { type, isConnected } = await query();
  if (type === 'cellular' || type === 'wifi') return true;
  return Platform.OS === 'web' && type === 'other' && isConnected === true;
}
