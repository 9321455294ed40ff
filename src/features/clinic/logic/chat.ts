// The ticket chat's rules: what a message's file is, what the bottom area shows, where a
// deletion lands, and how a download's progress reads.

import { TICKET_STATE } from '../records';

const IMAGE_MARKS = ['.jpeg', '.gif', '.jpg', '.jfif', '.png', '.svg'];

/** A file is a picture when its name holds one of the picture extensions anywhere, in these letters. */
export function isImageMedia(media: string): boolean {
  return IMAGE_MARKS.some((mark) => media.includes(mark));
}

/** The caption of a message: its text, or what its file is when it has none. */
export function captionOf(text: string, media: string): string {
  if (text !== '') return text;
  return isImageMedia(media) ? 'تصویر' : 'فایل';
}

/**
 * A ticket id as the server gives them: letters, digits, "-" and "_". An id from a link or a
 * push that is anything else is never asked for.
 */
export function isTicketId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

export const CLOSED_NOTICE = 'تیکت بسته شده است';

export type BottomArea = { kind: 'send' } | { kind: 'rate' } | { kind: 'notice'; text: string };

/** The area under the messages, by the ticket's state. */
export function bottomAreaOf(state: number | undefined, isRate: boolean | undefined): BottomArea {
  if (state === TICKET_STATE.needsReply) return { kind: 'send' };
  if (state === TICKET_STATE.closed && isRate !== true) return { kind: 'rate' };
  if (state === TICKET_STATE.inReview) return { kind: 'notice', text: 'در حال بررسی توسط مشاور' };
  if (state === TICKET_STATE.refused) return { kind: 'notice', text: 'تیکت رد شده است' };
  return { kind: 'notice', text: CLOSED_NOTICE };
}

/** A rated closed ticket shows its rate box after the last message; any other only the delete button. */
export function showsRateBox(state: number | undefined, isRate: boolean | undefined): boolean {
  return state === TICKET_STATE.closed && isRate === true;
}

/** The feedback page of the stars: 4 and 5 the positive options (1), fewer the negative ones (0). */
export function feedbackPageOf(stars: number): 0 | 1 {
  return stars === 4 || stars === 5 ? 1 : 0;
}

export type DeletionLanding = 'activeList' | 'home' | 'history';

/** Where a deleted ticket's chat lands: the view that led to it. */
export function deletionLandingOf(fromActiveTickets: boolean, fromActiveList: boolean): DeletionLanding {
  if (!fromActiveTickets) return 'history';
  return fromActiveList ? 'activeList' : 'home';
}

/** Without a total, the bar moves ever more slowly towards this many bytes' worth of half. */
const UNKNOWN_TOTAL_HALF_BYTES = 256 * 1024;

/**
 * The share of a download so far, a whole number below 100: 100 is shown only once the file is
 * in place. Without a total from the server the share grows with the bytes and never reaches 100.
 */
export function downloadPercent(received: number, total: number | undefined): number {
  if (!(received > 0)) return 0;
  const share = total !== undefined && total > 0 ? received / total : received / (received + UNKNOWN_TOTAL_HALF_BYTES);
  return Math.max(0, Math.min(99, Math.floor(share * 100)));
}
