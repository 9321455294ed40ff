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

declare const __DEV__: boolean | undefined;

/** True in a development build (Metro's dev bundles, Jest); false in a release bundle. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && !!__DEV__;
}

// Host right after "//", so "127.0.0.1@elsewhere" and "localhost.example.org" do not count.
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;

/**
 * Why a server address may not be used, or undefined when it may. Tokens and passwords travel
 * in every request, so the address must be https; plain http is taken only on this device's
 * loopback (the stand-in server, which also serves the web build) or in a development build.
 */
export function serverAddressRefusal(address: string, development = isDevelopmentBuild()): string | undefined {
  if (/^https:\/\/[^\s/?#]+/i.test(address)) return undefined;
  if (/^http:\/\/[^\s/?#]+/i.test(address) && (development || LOOPBACK.test(address))) return undefined;
  return `server address "${address}" refused: it must begin with "https://" (plain http only on 127.0.0.1, localhost or ::1, or in a development build)`;
}

export type BaseUrlsReading = { urls: BaseUrls; error?: undefined } | { urls?: undefined; error: string };

/** The base addresses, or the message that tells why the configured ones are refused. */
export function readBaseUrls(development = isDevelopmentBuild()): BaseUrlsReading {
  const urls = baseUrls();
  const errors = Object.values(urls).flatMap((url) => serverAddressRefusal(url, development) ?? []);
  return errors.length > 0 ? { error: errors.join('; ') } : { urls };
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

/** The configured addresses as they are; `Http` sends nothing to one that `readBaseUrls` refuses. */
export function baseUrls(): BaseUrls {
  return override ?? fromSettings();
}

/** Points the app at a server origin (tests, e.g. a spawned stand-in server); no argument restores the settings. */
export function setServerOrigin(origin?: string) {
  override = origin === undefined ? undefined : baseUrlsAt(origin);
  paymentOrigin = origin;
}

let paymentOrigin: string | undefined;

/**
 * The payment front end's base address, ending with "/": a setting, else the bank page of the
 * server that serves the app (the stand-in's "/bank/").
 */
export function paymentUrl(): string {
  const set = process.env.EXPO_PUBLIC_PAYMENT_URL;
  if (paymentOrigin === undefined && set) return set.endsWith('/') ? set : `${set}/`;
  return `${trimSlash(paymentOrigin ?? defaultOrigin())}/bank/`;
}

export const identityUrl = () => baseUrls().identityUrl;
export const womanUrl = () => baseUrls().womanUrl;
export const mediaUrl = () => baseUrls().mediaUrl;
