import { womanUrl } from '#/core/config';
import { Http, apiPath } from '#/core/http';
import { asList, asMap, readBool, readRecord, readText, type JsonMap } from '#/core/records/readers';
import { parseDateTime } from '#/lib/dates';

/**
 * What became of a note request. A 401 never went through ("noReply"); no reply at all, or a
 * reply that cannot be read, may come after the server has done the work ("unknown").
 */
export type NoteOutcome = 'accepted' | 'refused' | 'noReply' | 'unknown';

/** A creation is only accepted with the new note's server id. */
export type NoteCreated = { kind: 'accepted'; id: string } | { kind: Exclude<NoteOutcome, 'accepted'> };

/** The note as the three requests send it. */
export interface NoteBody {
  title: string;
  text: string;
  /** The note's day and reminder time, "yyyy-MM-dd HH:mm:ss.SSS". */
  dateTime: string;
  reminder: boolean;
}

/** A note as the server's download holds it. */
export interface HeldNote {
  noteId: string;
  title: string;
  text: string;
  time: Date | undefined;
  reminder: boolean;
}

export interface NotesApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  /** The user-data service's base address. */
  baseUrl?: () => string;
}

/** The requests of the day notes: PUT, POST and DELETE "date/note", and the download that tells what the server holds. */
export class NotesApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;

  constructor(options: NotesApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
  }

  async createNote(note: NoteBody, token: string): Promise<NoteCreated> {
    const reply = await this.send('PUT', { ...note }, token);
    if (reply.outcome !== 'accepted') return { kind: reply.outcome };
    const id = reply.id;
    const text = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
    // Taken without an id the app could use: the note may be there, under an id it does not know.
    return text === '' ? { kind: 'unknown' } : { kind: 'accepted', id: text };
  }

  async changeNote(noteId: string, note: NoteBody, token: string): Promise<NoteOutcome> {
    return (await this.send('POST', { noteId, ...note }, token)).outcome;
  }

  async deleteNote(noteId: string, token: string): Promise<NoteOutcome> {
    return (await this.send('DELETE', { noteId }, token)).outcome;
  }

  /** The notes of the account's download ("<status path>/allDatav5"); undefined when it gives no reading. */
  async heldNotes(statusPath: string, token: string): Promise<HeldNote[] | undefined> {
    const reply = await this.http.sendRequest(this.baseUrl(), apiPath`${statusPath}/allDatav5`, 'GET', {}, token);
    if (reply === undefined || Object.keys(reply).length === 0) return undefined;
    const read = readRecord(() => {
      const list = reply.notes;
      // As the sign-in reads it: an absent list holds no note.
      if (list === undefined || list === null) return [];
      return asList(list, 'notes').map((e, i): HeldNote => {
        const note: JsonMap = asMap(e, `notes[${i}]`);
        const time = readText(note, 'time');
        return {
          noteId: readText(note, 'noteId') ?? '',
          title: readText(note, 'title') ?? '',
          text: readText(note, 'text') ?? '',
          time: time === undefined ? undefined : parseDateTime(time),
          reminder: readBool(note, 'reminder') === true,
        };
      });
    });
    return read.ok ? read.value : undefined;
  }

  private async send(method: 'PUT' | 'POST' | 'DELETE', body: Record<string, unknown>, token: string) {
    const reply = await this.http.sendRequest(this.baseUrl(), 'date/note', method, body, token);
    if (reply === undefined) return { outcome: 'unknown' as const };
    // A 401 arrives as an empty map: the request did not go through.
    if (Object.keys(reply).length === 0) return { outcome: 'noReply' as const };
    if (reply.isValid === false) return { outcome: 'refused' as const };
    // A flag that does not read is no answer either way.
    if (reply.isValid !== true) return { outcome: 'unknown' as const };
    return { outcome: 'accepted' as const, id: reply.id };
  }
}
