import { buildRoutePayload } from '#/core/payload';

const DIGITS = /^\d+$/;

/** The query of a link as key → values, or undefined when it cannot be decoded. */
function queryOf(url: string): Map<string, string[]> | undefined {
  const hash = url.indexOf('#');
  const address = hash === -1 ? url : url.slice(0, hash);
  const q = address.indexOf('?');
  const out = new Map<string, string[]>();
  if (q === -1) return out;
  const query = address.slice(q + 1);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    try {
      const key = decodeURIComponent((eq === -1 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
      const value = eq === -1 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
      out.set(key, [...(out.get(key) ?? []), value]);
    } catch {
      return undefined;
    }
  }
  return out;
}

/**
 * The route payload of an app link: "type*" + type + "*" + DrId + "*". "type" must
 * be digits and "DrId" digits or empty (absent counts as empty); any other link,
 * a repeated key or a query that cannot be decoded gives nothing.
 */
export function appLinkPayload(url: string): string | undefined {
  const query = queryOf(url);
  if (!query) return undefined;
  const type = query.get('type');
  const drId = query.get('DrId') ?? [''];
  if (type?.length !== 1 || drId.length !== 1) return undefined;
  if (!DIGITS.test(type[0]) || !(drId[0] === '' || DIGITS.test(drId[0]))) return undefined;
  return buildRoutePayload(type[0], drId[0]);
}
