import { platformLinks } from '#/platform/links/platform';
import type { LinkPlatform } from '#/platform/links/service';

export type { LinkPlatform } from '#/platform/links/service';
export { RecordingLinks } from '#/platform/links/recording';

let current: LinkPlatform = platformLinks;

export function linkPlatform(): LinkPlatform {
  return current;
}

/** Tests put a recording opener here; `null` restores the platform's own. */
export function setLinkPlatform(next: LinkPlatform | null): void {
  current = next ?? platformLinks;
}
