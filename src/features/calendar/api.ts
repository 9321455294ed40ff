import { Http, apiPath, pathSegment, type ReplyMap } from '#/core/http';
import { mediaUrl, womanUrl } from '#/core/config';

/** The calendar's requests. */
export class CalendarApi {
  constructor(private readonly http: Pick<Http, 'sendRequest'> = new Http()) {}

  /** Reports a tapped calendar banner; the reply is not read. */
  reportBanner(id: string, token: string): Promise<ReplyMap | undefined> {
    return this.http.sendRequest(womanUrl(), apiPath`report/msgmotival/${id}`, 'POST', {}, token);
  }
}

/** Where an advert's picture is served: the media service's file path, its name one segment. */
export function advertImageUrl(image: string): string {
  return `${mediaUrl()}/file/${pathSegment(image)}`;
}
