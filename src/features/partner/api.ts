import { womanUrl } from '#/core/config';
import { apiPath, Http, type HttpMethod, type ReplyMap } from '#/core/http';
import { log } from '#/lib/logger';

/** The partner link's requests to the user-data service; each gives the reply map, {} for 401, or undefined. */
export class PartnerApi {
  constructor(private readonly http: Pick<Http, 'sendRequest'> = new Http()) {}

  private send(path: string, method: HttpMethod, body: ReplyMap, token: string): Promise<ReplyMap | undefined> {
    return this.http.sendRequest(womanUrl(), path, method, body, token);
  }

  /** The pairing record; it holds her dedicated code, so it is never logged. */
  getPair(token: string) {
    return this.send('info/pairv1', 'GET', {}, token);
  }

  unPair(token: string) {
    return this.send('info/unPair', 'POST', {}, token);
  }

  changeDistanceType(type: number, token: string) {
    return this.send('info/distanceType', 'POST', { type }, token);
  }

  getManInfo(token: string) {
    return this.send('info/manInfov2', 'GET', {}, token);
  }

  getMessages(token: string) {
    return this.send('message', 'GET', {}, token);
  }

  readMessages(messageIds: string[], token: string) {
    return this.send('message', 'POST', { messageIds }, token);
  }

  createMessage(text: string, token: string) {
    return this.send('message', 'PUT', { fileName: '', text }, token);
  }

  /** The click report of an advert; only the debug log hears how it went. */
  async clickOnBanner(id: string, token: string): Promise<void> {
    const reply = await this.send(apiPath`report/msgmotival/${id}`, 'POST', {}, token);
    log.debug(`advert click report: ${reply === undefined ? 'no answer' : JSON.stringify(reply)}`);
  }
}
