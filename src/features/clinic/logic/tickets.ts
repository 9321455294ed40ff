import { argbToCss, withOpacity } from '#/ui/ColorPallet';
import { TICKET_STATE } from '../records';

/** What the ticket box writes of a ticket's state, and in which colour. */
export interface TicketStateLabel {
  label: string;
  color: string;
  /** The "needs your reply" icon after the label. */
  needsReply: boolean;
  /** A closed ticket: the short divider before the label, and the rating mark before that. */
  closed: boolean;
}

const GREY = withOpacity(argbToCss(0xff707070), 0.5);

export function ticketStateLabel(state: number | undefined): TicketStateLabel {
  switch (state) {
    case TICKET_STATE.needsReply:
      return { label: 'نیاز به پاسخ دهی شما', color: argbToCss(0xffff895d), needsReply: true, closed: false };
    case TICKET_STATE.closed:
      return { label: 'بسته شده', color: GREY, needsReply: false, closed: true };
    case TICKET_STATE.refused:
      return { label: 'رد شده', color: argbToCss(0xffff6a88), needsReply: false, closed: false };
    case TICKET_STATE.awaitingPayment:
      return { label: 'در انتظار پرداخت', color: argbToCss(0xffe4a607), needsReply: false, closed: false };
    default:
      return { label: 'درحال بررسی', color: GREY, needsReply: false, closed: false };
  }
}

/** The question's line of the box: "فایل" for a question that is only a file. */
export function ticketLine(text: string | undefined): string {
  return text === undefined || text === '' ? 'فایل' : text;
}

/** The rating mark: the stars when rated, a call to rate a closed ticket, else nothing. */
export function ratingMark(ticket: { isRate?: boolean; state?: number }): 'stars' | 'rateNow' | 'none' {
  if (ticket.isRate === true) return 'stars';
  return ticket.state === TICKET_STATE.closed ? 'rateNow' : 'none';
}
