import { parseDateTime } from '#/lib/dates';
import type { HeldNote, NoteBody } from '../api';

/** Whether the server's note holds what was sent: title, text, time to the second and the reminder flag. */
export function holdsSent(note: HeldNote, sent: NoteBody): boolean {
  const at = parseDateTime(sent.dateTime);
  return (
    note.title === sent.title &&
    note.text === sent.text &&
    note.reminder === sent.reminder &&
    at !== undefined &&
    note.time?.getTime() === at.getTime()
  );
}

/**
 * The note that a creation whose reply was lost made: one that holds what was sent, under an
 * id that no row of the phone has (the newest such when there are several).
 */
export function createdNote(held: readonly HeldNote[], sent: NoteBody, known: ReadonlySet<string>): HeldNote | undefined {
  for (let i = held.length - 1; i >= 0; i--) {
    const note = held[i];
    if (note.noteId !== '' && !known.has(note.noteId) && holdsSent(note, sent)) return note;
  }
  return undefined;
}

export function sameBody(a: NoteBody, b: NoteBody): boolean {
  return a.title === b.title && a.text === b.text && a.dateTime === b.dateTime && a.reminder === b.reminder;
}
