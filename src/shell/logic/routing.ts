import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import { parsePayload, splitPayload } from '#/core/payload';

/** A screen that the routing pushes over the shell one frame after its first. */
export type RoutedScreen =
  | { name: 'Partner' }
  | { name: 'Reporting'; params: RootStackParamList['Reporting'] }
  | { name: 'Signs' }
  | { name: 'Note'; params: RootStackParamList['Note'] }
  | { name: 'EnterFaceCode' }
  | { name: 'Chat'; params: RootStackParamList['Chat'] }
  | { name: 'SendMessage' }
  | { name: 'MemoryGame' }
  | { name: 'ClinicQuestion'; params: RootStackParamList['ClinicQuestion'] };

export interface PayloadRoute {
  /** The tab the shell opens on. */
  tab: number;
  screen?: RoutedScreen;
  /** A Route payload, consumed here: the holder is emptied so that a rebuilt shell does not route it again. */
  consumed: boolean;
}

export interface RoutingContext {
  initialTab: number;
  /** The user's name, handed to the reports screen. */
  name: string;
}

const DIGITS = /^[0-9]+$/;

/** Where a routing number leads, for the numbers of the table. */
function byNumber(n: number, id: string, ctx: RoutingContext): Omit<PayloadRoute, 'consumed'> {
  const initial = ctx.initialTab;
  switch (n) {
    case 1:
      return { tab: HOME_TAB.calendar };
    case 2:
      return { tab: HOME_TAB.clinic };
    case 3:
    case 40:
      return { tab: HOME_TAB.articles };
    case 4:
      return { tab: initial, screen: { name: 'Partner' } };
    case 5:
      return { tab: initial, screen: { name: 'Reporting', params: { name: ctx.name } } };
    case 6:
      return { tab: initial, screen: { name: 'Signs' } };
    case 7:
      return { tab: HOME_TAB.calendar, screen: { name: 'Note', params: { mode: 0 } } };
    case 8:
      return { tab: initial, screen: { name: 'EnterFaceCode' } };
    case 9:
      return { tab: HOME_TAB.clinic, screen: { name: 'Chat', params: { ticketId: id, fromActiveTickets: false, fromActiveList: false } } };
    case 30:
      return { tab: HOME_TAB.partner, screen: { name: 'SendMessage' } };
    case 90:
      return { tab: initial, screen: { name: 'MemoryGame' } };
    default:
      if (n >= 200 && n <= 400) {
        return { tab: HOME_TAB.clinic, screen: { name: 'ClinicQuestion', params: { request: { type: n, DrId: id } } } };
      }
      return { tab: initial };
  }
}

/**
 * The routing table of a pending payload. Only a Route payload ("type*number*id*")
 * routes; a Message is left to the dashboard, a link or "normal" routes nothing.
 * A Route whose number is not plain ASCII digits, or with fewer than three fields,
 * opens the initial tab only.
 */
export function routePayload(payload: string, ctx: RoutingContext): PayloadRoute {
  const parsed = parsePayload(payload);
  if (parsed.kind !== 'route') return { tab: ctx.initialTab, consumed: false };
  const fields = splitPayload(payload);
  if (fields.length < 3 || !DIGITS.test(fields[1])) return { tab: ctx.initialTab, consumed: true };
  return { ...byNumber(Number.parseInt(fields[1], 10), fields[2], ctx), consumed: true };
}
