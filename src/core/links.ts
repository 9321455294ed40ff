import { log } from '#/lib/logger';
import { linkPlatform } from '#/platform/links';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB = /^https?:\/\/[^\s/?#]+/i;
// eslint-disable-next-line no-control-regex
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f]/;

/**
 * The one rule for addresses from the server, payloads and links: only http(s)
 * opens. An address without a scheme gets "https://" in front; the scheme is
 * compared without regard to case. Gives undefined for anything else.
 */
export function safeLink(text: string | undefined | null): string | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (t === '' || CONTROL_OR_SPACE.test(t)) return undefined;
  let url: string;
  const scheme = SCHEME.exec(t);
  // "host.example:8080/x" has a port, not a scheme: schemes have no dots.
  if (scheme && !scheme[1].includes('.')) url = t;
  else if (t.startsWith('//')) url = `https:${t}`;
  else url = `https://${t}`;
  return WEB.test(url) ? url : undefined;
}

// The stores' own addresses, which open their page of the app.
const STORE = /^(?:market|itms-apps):\/\/[^/?#]/i;

/**
 * The rule for the update offer's link: what `safeLink` lets through, or an address of
 * the app stores' own schemes ("market://…", "itms-apps://…"), taken as it is.
 */
export function storeLink(text: string | undefined | null): string | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (t === '' || CONTROL_OR_SPACE.test(t)) return undefined;
  return STORE.test(t) ? t : safeLink(t);
}

// A phone number as the dialler takes it: digits, an optional leading "+", spaces and dashes between.
const PHONE = /^\+?[0-9](?:[0-9 -]*[0-9])?$/;

/** The rule for a phone number to call: "tel:" and its digits (and a leading "+"), or undefined. */
export function phoneLink(text: string | undefined | null): string | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (!PHONE.test(t)) return undefined;
  const digits = t.replace(/[ -]/g, '');
  return digits.replace(/^\+/, '').length >= 3 ? `tel:${digits}` : undefined;
}

export type LinkOpener = (url: string) => Promise<unknown>;

const platformOpener: LinkOpener = (url) => linkPlatform().open(url);
let opener: LinkOpener = platformOpener;

/** Tests put a recording opener here; `null` restores the platform's own. */
export function setLinkOpener(next: LinkOpener | null): void {
  opener = next ?? platformOpener;
}

/**
 * Opens an address outside the app under the link rule (`safeLink`, `storeLink` for the
 * update offer, `phoneLink` for a call); gives whether it was opened, never rejects.
 */
export async function openLink(text: string | undefined | null, rule: (text: string | undefined | null) => string | undefined = safeLink): Promise<boolean> {
  const url = rule(text);
  if (!url) {
    log.warn('link refused: not an address that may open');
    return false;
  }
  try {
    await opener(url);
    return true;
  } catch (e) {
    log.warn(`Could not launch ${url}`, e);
    return false;
  }
}
