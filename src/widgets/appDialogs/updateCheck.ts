import { identityUrl } from '#/core/config';
import { Http, type ReplyMap } from '#/core/http';

export interface UpdateCheckBody {
  /** 1 on iOS, 0 on every other platform. */
  deviceType: 0 | 1;
  version: string;
}

/** An update the server asks for. */
export interface UpdateOffer {
  message: string;
  link: string;
  /** A critical update cannot be put off. */
  isCritical: boolean;
}

/**
 * Reads the update check's reply: an offer only when "neeUpdate" is true and the
 * reply has a message to show. A missing or wrong "isCritical" counts as optional;
 * a missing link is kept as "", which opens nothing.
 */
export function readUpdateReply(reply: ReplyMap | undefined): UpdateOffer | undefined {
  if (!reply || reply.neeUpdate !== true) return undefined;
  if (typeof reply.message !== 'string' || reply.message.trim() === '') return undefined;
  return {
    message: reply.message,
    link: typeof reply.link === 'string' ? reply.link : '',
    isCritical: reply.isCritical === true,
  };
}

/** Asks the account service whether this version should be updated; no token. */
export async function checkUpdate(body: UpdateCheckBody, http = new Http()): Promise<UpdateOffer | undefined> {
  return readUpdateReply(await http.sendRequest(identityUrl(), 'customerAccount/checkupdate', 'POST', { ...body }, ''));
}
