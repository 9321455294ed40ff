// How the comments of a doctor's profile are paged: one page in flight, the pages after the
// profile's own up to its `pageMax`, an end at the first empty page, and retries that back off.

/** The first wait before a page that got no reply is asked again; each further wait doubles. */
export const FIRST_RETRY_MS = 3000;
/** Tries of one page in all; after the last, the page is asked again only at the next arrival at an end. */
export const PAGE_TRIES = 5;

export interface CommentPaging {
  /** The last page asked for with success; 0 is the profile's own. */
  page: number;
  pageMax: number;
  /** A page is being asked for, or waits for its retry. */
  inFlight: boolean;
  /** An empty page came, or one that could not be read: nothing further is asked. */
  ended: boolean;
}

/** The page to ask for at an arrival at an end of the list, or undefined. */
export function nextCommentPage(p: CommentPaging): number | undefined {
  if (p.inFlight || p.ended || p.page >= p.pageMax) return undefined;
  return p.page + 1;
}

/** The wait before try `tries + 1` of a page after `tries` tries without a reply; undefined: no more tries. */
export function retryDelayMs(tries: number): number | undefined {
  return tries < PAGE_TRIES ? FIRST_RETRY_MS * 2 ** (tries - 1) : undefined;
}
