import { womanUrl } from '#/core/config';
import { Http } from '#/core/http';

/** What the server made of a note request; a 401 counts as no reply. */
export type NoteReply = { kind: 'accepted'; id: string } | { kind: 'refused' } | { kind: 'noReply' };

/** The note as the three requests send it. */
export interface NoteBody {
  title: string;
  text: string;
  /** The note's day and reminder time, "yyyy-MM-dd HH:mm:ss.SSS". */
  dateTime: string;
  reminder: boolean;
}

export interface NotesApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  /** The user-data service's base address. */
  baseUrl?: () => string;
}

/** The requests of the day notes: PUT, POST and DELETE "date/note". */
export class NotesApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;

  constructor(options: NotesApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
  }

  createNote(note: NoteBody, token: string): Promise<NoteReply> {
    return this.send('PUT', { ...note }, token);
  }

  changeNote(noteId: string, note: NoteBody, token: string): Promise<NoteReply> {
    return this.send('POST', { noteId, ...note }, token);
  }

  deleteNote(noteId: string, token: string): Promise<NoteReply> {
    return this.send('DELETE', { noteId }, token);
  }

  private async send(method: 'PUT' | 'POST' | 'DELETE', body: Record<string, unknown>, token: string): Promise<NoteReply> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'date/note', method, body, token);
    // A 401 arrives as an empty map: the request did not go through.
    if (reply === undefined || Object.keys(reply).length === 0) return { kind: 'noReply' };
    if (reply.isValid !== true) return { kind: 'refused' };
    const id = reply.id;
    return { kind: 'accepted', id: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '' };
  }
}
