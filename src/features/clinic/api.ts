import { womanUrl } from '#/core/config';
import { apiPath, Http, type HttpMethod, type ReplyMap } from '#/core/http';
import { isJsonMap, readRecord, type Result } from '#/core/records/readers';
import { CommentsInfoModel, DrInfoModel, InfoAdviceModel, ListCommentsInfoModel, TicketInfoAdviceModel } from './records';

/** The clinic's requests to the user-data service; each gives the reply map, {} for 401, or undefined. */
export class ClinicApi {
  constructor(private readonly http: Pick<Http, 'sendRequest'> = new Http()) {}

  private send(path: string, method: HttpMethod, body: ReplyMap, token: string): Promise<ReplyMap | undefined> {
    return this.http.sendRequest(womanUrl(), path, method, body, token);
  }

  clinicInformation(token: string) {
    return this.send('advice/newclinicv1', 'GET', {}, token);
  }

  /** The body is the form's request as its opener made it. */
  ticketInfo(request: ReplyMap, token: string) {
    return this.send('advice/ticketInfo', 'POST', request, token);
  }

  doctorInfo(doctorId: string, token: string) {
    return this.send('advice/drInfo', 'POST', { id: doctorId }, token);
  }

  doctorComments(doctorId: string, page: number, token: string) {
    return this.send(apiPath`advice/drcomments/${doctorId}/${page}`, 'GET', {}, token);
  }
}

/** The clinic information; an empty reply (a refused token) cannot be read, as any reply without its lists. */
export function readClinicInformation(reply: ReplyMap | undefined): InfoAdviceModel | undefined {
  if (!reply) return undefined;
  const r = readRecord(() => InfoAdviceModel.fromJson(reply));
  return r.ok ? r.value : undefined;
}

/** A reply that says it is valid, read by `read`; undefined for any other. */
function readValid<T>(reply: ReplyMap | undefined, read: (m: ReplyMap) => T): T | undefined {
  if (!reply || reply.isValid !== true) return undefined;
  const r = readRecord(() => read(reply));
  return r.ok ? r.value : undefined;
}

export interface TicketInfoReply {
  record: TicketInfoAdviceModel;
  /** The question of a resumed ticket; "" for a new one. */
  text: string;
}

export function readTicketInfo(reply: ReplyMap | undefined): TicketInfoReply | undefined {
  return readValid(reply, (m) => ({ record: TicketInfoAdviceModel.fromJson(m), text: typeof m.text === 'string' ? m.text : '' }));
}

export function readDoctorProfile(reply: ReplyMap | undefined): DrInfoModel | undefined {
  return readValid(reply, DrInfoModel.fromJson);
}

/** A further page of comments: its comments, none for an empty page or one without "comment", or a failure to read it. */
export function readCommentPage(reply: ReplyMap): Result<ListCommentsInfoModel[]> {
  const comment = reply.comment;
  if (!isJsonMap(comment) || comment.totalCount === 0) return { ok: true, value: [] };
  return readRecord(() => CommentsInfoModel.fromJson({ list: comment.list }).list);
}
