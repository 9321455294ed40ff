import { womanUrl } from '#/core/config';
import { apiPath, Http } from '#/core/http';
import { locator } from '#/core/locator';
import { openLink } from '#/core/links';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { log } from '#/lib/logger';

/** Where a message reports that its web link was opened: the header's motivational message, or a box of the dashboard. */
export type ReadReportKind = 'msgmotival' | 'msgdashboard';

function token(): string {
  try {
    return locator.get(RegisterParamModel).register.token ?? '';
  } catch {
    return '';
  }
}

/** Reports the message as read; fire and forget: the reply only reaches the debug log. */
export function reportMessageRead(kind: ReadReportKind, id: string, http = new Http()): Promise<void> {
  const path = kind === 'msgmotival' ? apiPath`report/msgmotival/${id}` : apiPath`report/msgdashboard/${id}`;
  return http.sendRequest(womanUrl(), path, 'POST', {}, token()).then(
    (reply) => log.debug(`read report ${kind}: ${reply === undefined ? 'no answer' : JSON.stringify(reply)}`),
    (e: unknown) => log.warn('read report failed', e),
  );
}

/**
 * Opens a message's web link: the read report first, only for a message with an id, not
 * waited for; then the link under the one link rule. Never rejects; gives whether it opened.
 */
export function openMessageLink(link: string, id: string | undefined, kind: ReadReportKind): Promise<boolean> {
  if (id !== undefined && id !== '') void reportMessageRead(kind, id);
  return openLink(link);
}

/** The request map of a clinic-question link: only a JSON object counts. */
export function decodeClinicRequest(link: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(link);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** An address on the product's web site; the site is a setting. */
export function productSiteUrl(path: string): string {
  const site = process.env.EXPO_PUBLIC_SITE_URL ?? 'https://zorel.example';
  return `${site.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
