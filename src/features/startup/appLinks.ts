import { publishUntypedLink } from '#/core/linkStream';
import { Payload } from '#/core/payload';
import { restartInterface } from '#/core/restart';
import { log } from '#/lib/logger';
import { platformLinkSource, type AppLinkSource } from '#/platform/appLinks';
import { appLinkPayload, isUntypedLink } from './logic/appLinks';

export type { AppLinkSource } from '#/platform/appLinks';

const platformSource = platformLinkSource;
let source: AppLinkSource = platformSource;
let started: Promise<void> | undefined;

/** Tests and the test build put their own source here, before the first splash screen. */
export function setAppLinkSource(next: AppLinkSource | null): void {
  source = next ?? platformSource;
}

/** Test hook: forget that the links were set up, as in a new process. */
export function resetAppLinksForTests(): void {
  started = undefined;
}

/**
 * Stores the link's payload and restarts the interface; a link without a valid type changes
 * nothing. A running app hands a link without any type to the link stream (a bank return).
 */
function handleLink(url: string | null, running = false): void {
  if (!url) return;
  if (running && isUntypedLink(url)) return publishUntypedLink(url);
  const payload = appLinkPayload(url);
  if (payload === undefined) return;
  Payload.getGlobal().setPayload(payload);
  restartInterface();
}

/**
 * The launch link and the links that reach the running app, set up once per
 * process: a splash screen mounted by a restart neither acts on the launch link
 * again nor adds a second listener.
 */
export function initUniLinks(): Promise<void> {
  started ??= (async () => {
    try {
      handleLink(await source.getInitialURL());
    } catch (e) {
      log.warn('launch link unreadable', e);
    }
    try {
      source.subscribe((url) => {
        try {
          handleLink(url, true);
        } catch (e) {
          log.warn('app link not handled', e);
        }
      });
    } catch (e) {
      log.warn('app links not followed', e);
    }
  })();
  return started;
}
