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
  // On the web NetInfo hears of no change (see the watch below): its kept state would be stale.
  const state = Platform.OS === 'web' ? await NetInfo.refresh() : await NetInfo.fetch();
  return { type: state.type, isConnected: state.isConnected };
};

let query: ConnectionQuery = platformQuery;

/**
 * Runs the platform module's code ahead, asking it nothing, so that the first query (the
 * clinic page's, as it first shows) only asks: the module's first use costs a frame's work.
 */
export function loadConnectionModule(): Promise<void> {
  return Promise.resolve().then(() => {
    require('@react-native-community/netinfo');
  });
}

/** Replaces the platform query (tests); no argument restores it. */
export function setConnectionQuery(q?: ConnectionQuery) {
  query = q ?? platformQuery;
}

/**
 * Mobile data or Wi-Fi; every other kind (none, Ethernet, Bluetooth) is not. A browser that is
 * online but does not tell the kind ("other") counts as connected on the web.
 */
export function isMobileOrWifi({ type, isConnected }: ConnectionState): boolean {
  if (type === 'cellular' || type === 'wifi') return true;
  return Platform.OS === 'web' && type === 'other' && isConnected === true;
}

/**
 * Whether a try of the server is worth it (`isMobileOrWifi` of the current connection). Nothing
 * is sent. An error of the query reaches the caller.
 */
export async function checkConnectionInternet(): Promise<boolean> {
  return isMobileOrWifi(await query());
}

/** Hands every state the platform reports to the listener, the current one first; gives the unsubscribe. */
export type ConnectionWatch = (listener: (state: ConnectionState) => void) => () => void;

const platformWatch: ConnectionWatch = (listener) => {
  const NetInfo = (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo'))
    .default;
  const stop = NetInfo.addEventListener((s) => listener({ type: s.type, isConnected: s.isConnected }));
  // Chromium reports going on- and offline only to these events, not to navigator.connection.
  const w = Platform.OS === 'web' && typeof window !== 'undefined' ? window : undefined;
  // A fresh reading, which NetInfo hands to its listeners, this one among them.
  const refetch = () => void NetInfo.refresh().catch(() => undefined);
  w?.addEventListener('online', refetch);
  w?.addEventListener('offline', refetch);
  return () => {
    stop();
    w?.removeEventListener('online', refetch);
    w?.removeEventListener('offline', refetch);
  };
};

let watch: ConnectionWatch = platformWatch;

/** Replaces the platform watch (tests); no argument restores it. */
export function setConnectionWatch(w?: ConnectionWatch) {
  watch = w ?? platformWatch;
}

/**
 * Calls `listener` at each change of the connection (its kind, or whether it is up), with
 * `isMobileOrWifi` of the new one. The state the watch reports first is where changes count
 * from, not a change; a state reported again unchanged is none either. Gives the unsubscribe.
 */
export function watchConnectionChanges(listener: (mobileOrWifi: boolean) => void): () => void {
  let last: ConnectionState | undefined;
  let stopped = false;
  const stop = watch((state) => {
    if (stopped) return;
    const before = last;
    last = { type: state.type, isConnected: state.isConnected };
    if (!before || (before.type === state.type && before.isConnected === state.isConnected)) return;
    listener(isMobileOrWifi(state));
  });
  return () => {
    stopped = true;
    stop();
  };
}
