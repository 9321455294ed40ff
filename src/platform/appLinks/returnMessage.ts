/** The path of the page that the bank sends her back to, in the tab it opened. */
export const RETURN_PAGE = '/bank-return.html';

/**
 * Whether a message on the links channel is the app's own return page handing in its link: sent
 * from this origin, a text that is an address of this origin on the return page. Anything else
 * posted there (another page of the origin, a script) is not a link.
 */
export function isOwnReturnMessage(data: unknown, origin: string | undefined, here: string): boolean {
  if (typeof data !== 'string' || data.length > 2048) return false;
  let own: URL;
  let sent: URL;
  try {
    own = new URL(here);
    sent = new URL(data);
  } catch {
    return false;
  }
  // A channel message of this browser names its sender's origin; one that names another is refused.
  if (origin !== undefined && origin !== '' && origin !== own.origin) return false;
  return sent.origin === own.origin && sent.pathname.endsWith(RETURN_PAGE) && sent.username === '' && sent.password === '';
}
