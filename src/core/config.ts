import { Platform } from 'react-native';

/** The three base addresses of the server, each without a trailing slash. */
export interface BaseUrls {
  /** account service: paths beginning "customerAccount/" */
  identityUrl: string;
  /** user-data service: every other path */
  womanUrl: string;
  /** media service: "file/..." and "woman/..." */
  mediaUrl: string;
}

/** Where the stand-in server listens when nothing else is set (`npm start`). */
const LOCAL_SERVER = 'http://127.0.0.1:8080';
export const SERVICE_PREFIXES = { identityUrl: '/account', womanUrl: '/data', mediaUrl: '/media' } as const;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

function defaultOrigin(): string {
  // The web build is served by the stand-in server itself: use the page's own origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return LOCAL_SERVER;
}

/** Base addresses of a server that serves the three services under their prefixes. */
export function baseUrlsAt(origin: string): BaseUrls {
  const o = trimSlash(origin);
  return {
    identityUrl: o + SERVICE_PREFIXES.identityUrl,
    womanUrl: o + SERVICE_PREFIXES.womanUrl,
    mediaUrl: o + SERVICE_PREFIXES.mediaUrl,
  };
}

function fromSettings(): BaseUrls {
  const fallback = baseUrlsAt(defaultOrigin());
  // Written out in full: the bundler inlines only literal EXPO_PUBLIC_ reads.
  const account = process.env.EXPO_PUBLIC_ACCOUNT_URL;
  const userData = process.env.EXPO_PUBLIC_USER_DATA_URL;
  const media = process.env.EXPO_PUBLIC_MEDIA_URL;
  return {
    identityUrl: account ? trimSlash(account) : fallback.identityUrl,
    womanUrl: userData ? trimSlash(userData) : fallback.womanUrl,
    mediaUrl: media ? trimSlash(media) : fallback.mediaUrl,
  };
}

let override: BaseUrls | undefined;

export function baseUrls(): BaseUrls {
  return override ?? fromSettings();
}

/** Points the app at a server origin (tests, e.g. a spawned stand-in server); no argument restores the settings. */
export function setServerOrigin(origin?: string) {
  override = origin === undefined ? undefined : baseUrlsAt(origin);
}

export const identityUrl = () => baseUrls().identityUrl;
export const womanUrl = () => baseUrls().womanUrl;
export const mediaUrl = () => baseUrls().mediaUrl;
