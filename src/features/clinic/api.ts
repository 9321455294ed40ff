import { log } from '#/lib/logger';
import { mediaUrl, womanUrl } from '#/core/config';
import { apiPath, Http, type HttpMethod, type ReplyMap } from '#/core/http';
import { isJsonMap, readRecord, type Result } from '#/core/records/readers';
import { ApplyDiscountPrice, ChatTicketModel, CommentsInfoModel, DrInfoModel, FileNameModel, InfoAdviceModel, ListCommentsInfoModel, TicketInfoAdviceModel, TicketInfoModel, TicketsModel, ZavedHistoryModel } from './records';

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

  applyDiscount(body: { code: string; DrId: string; type: number }, token: string) {
    return this.send('advice/applyDiscount', 'POST', body, token);
  }

  /** A new question ("advice/new/"), or her unpaid ticket paid ("advice/new/<id>"). */
  newQuestion(ticketId: string | undefined, body: { fileName: string; text: string; ticket: number; drId: string; code: string }, token: string) {
    return this.send(ticketId ? apiPath`advice/new/${ticketId}` : 'advice/new/', 'PUT', body, token);
  }

  tickets(page: number, type: number, token: string) {
    return this.send(apiPath`advice/tickets/${page}/${PAGE_SIZE}/${type}`, 'GET', {}, token);
  }

  turnover(page: number, token: string) {
    return this.send(apiPath`financial/turnover/${page}/${PAGE_SIZE}`, 'GET', {}, token);
  }

  // ---- the ticket chat, its rating and its deletion

  ticket(ticketId: string, token: string) {
    return this.send(apiPath`advice/ticket/${ticketId}`, 'GET', {}, token);
  }

  sendMessage(ticketId: string, text: string, fileName: string, token: string) {
    return this.send(apiPath`advice/ticket/${ticketId}`, 'PUT', { text, fileName }, token);
  }

  rateDoctor(ticketId: string, body: { rate: number; description: string; feedbackNegative: string[]; feedbackPositive: string[] }, token: string) {
    return this.send(apiPath`advice/ticket/${ticketId}/drRate`, 'POST', body, token);
  }

  deleteTicket(ticketId: string, token: string) {
    return this.send(apiPath`advice/ticket/${ticketId}`, 'DELETE', {}, token);
  }

  /** The size of a chat file, from the media service. */
  fileInfo(name: string, token: string) {
    return this.http.sendRequest(mediaUrl(), apiPath`file/fileInfo/${name}`, 'GET', {}, token);
  }
}

/** A ticket with its messages; undefined for no reply, the empty one of a refused token, or one that cannot be read. */
export function readChatTicket(reply: ReplyMap | undefined): ChatTicketModel | undefined {
  if (!reply) return undefined;
  const r = readRecord(() => ChatTicketModel.fromJson(reply));
  return r.ok ? r.value : undefined;
}

/** A chat file's size; undefined for a reply without "fileSize". */
export function readFileSize(reply: ReplyMap | undefined): FileNameModel | undefined {
  if (!reply || reply.fileSize === undefined) return undefined;
  const r = readRecord(() => FileNameModel.fromJson(reply));
  return r.ok ? r.value : undefined;
}

/** The deletion's answer: "isValid" is an object holding "valid". */
export function readDeletion(reply: ReplyMap | undefined): 'deleted' | 'refused' | undefined {
  const valid = reply && isJsonMap(reply.isValid) ? reply.isValid.valid : undefined;
  return valid === true ? 'deleted' : valid === false ? 'refused' : undefined;
}

/** The history and the turnover come ten to a page. */
export const PAGE_SIZE = 10;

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

/**
 * A discount's reply, applied to a copy of the held bill: the new bill when the reply is valid and
 * read whole; undefined for a refusal and for a reply that cannot be read, which leave the bill.
 */
export function readDiscount(reply: ReplyMap, held: TicketInfoAdviceModel): TicketInfoModel | undefined {
  if (reply.valid !== true) return undefined;
  const staged = new TicketInfoAdviceModel();
  staged.info = Object.assign(new TicketInfoModel(), held.info);
  const r = readRecord(() => ApplyDiscountPrice.fromJson(reply, staged));
  return r.ok ? staged.info : undefined;
}

/** One page of a paged list: the total of the first reply and the rows of this one. */
export interface PageReading<T> {
  total: number;
  rows: T[];
}

function readPage<T>(reply: ReplyMap, key: string, read: (json: unknown) => T): PageReading<T> | undefined {
  const total = reply.totalCount;
  if (total === 0) return { total: 0, rows: [] };
  const list = reply[key];
  if (!Number.isSafeInteger(total) || (total as number) < 0 || !Array.isArray(list)) return undefined;
  // One row that cannot be read is left out, not the page.
  const rows: T[] = [];
  list.forEach((e, i) => {
    const r = readRecord(() => read(e));
    if (r.ok) rows.push(r.value);
    else log.warn(`clinic: ${key}[${i}] left out: ${r.error.message}`);
  });
  if (rows.length === 0 && list.length > 0) return undefined;
  return { total: total as number, rows };
}

export const readTicketPage = (reply: ReplyMap) => readPage(reply, 'tickets', TicketsModel.fromJson);
export const readTurnoverPage = (reply: ReplyMap) => readPage(reply, 'items', ZavedHistoryModel.fromJson);
