import { platformFetch } from '#/platform/streamingFetch/platform';

let current: typeof fetch = platformFetch;

/** The fetch whose reply body can be read piece by piece as it arrives, on the web and the phones. */
export function streamingFetch(): typeof fetch {
  return current;
}

/** Tests put a fetch here that reaches the stand-in server; `null` restores the platform's own. */
export function setStreamingFetch(next: typeof fetch | null): void {
  current = next ?? platformFetch;
}
