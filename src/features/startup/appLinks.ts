import * as Linking from 'expo-linking';
import { Payload } from '#/core/payload';
import { restartInterface } from '#/core/restart';
import { log } from '#/lib/logger';
import { appLinkPayload } from './logic/appLinks';

/** Where links come from: the platform, or a test that hands them in. */
export interface AppLinkSource {
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` for each link that reaches the running app. */
  subscribe(listener: (url: string) => void): void;
}

const platformSource: AppLinkSource = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    Linking.addEventListener('url', ({ url }) => listener(url));
  },
};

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

/** Stores the link's payload and restarts the interface; a link without a valid type changes nothing. */
function handleLink(url: string | null): void {
  if (!url) return;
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
          handleLink(url);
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
