import { queryOf } from '#/core/linkQuery';
import { buildRoutePayload } from '#/core/payload';

const DIGITS = /^\d+$/;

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

/** A link whose query can be read and has no type (no "type" key, or an empty one): the clinic's bank return among them. */
export function isUntypedLink(url: string): boolean {
  const query = queryOf(url);
  return query !== undefined && (query.get('type') ?? []).every((t) => t === '');
}
