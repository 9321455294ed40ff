/*
 * Pins down how a payload string becomes a place in the app: a tab, possibly a screen to open on
 * it, and whether the payload is used up. The first test goes through the table with handwritten
 * strings. The second feeds in what the payload builders produce, so that the two sides cannot
 * drift apart in format. The last one varies the initial tab.
 */
import { buildLinkPayload, buildMessagePayload, buildRoutePayload } from '#/core/payload';
import { routePayload, type PayloadRoute } from './routing';

/**
 * The initial tab is 2, so a 2 in the expected results mostly means that the table named no tab of
 * its own. The name is there for the reports screen.
 */
const ctx = { initialTab: 2, name: 'سارا' };

// A route reads `type*number*id*`. In 'type*9*57*' the 9 picks the chat and 57 becomes its ticket
// id, still as text. The clinic numbers run from 200 to 400, both included, which the rows for 199
// and 401 fence in. A broken or unknown number still counts as consumed and lands on the initial
// tab; only a payload of another form stays unconsumed.
describe('routing table', () => {
  test.each<[string, string, PayloadRoute]>([
    ['1, calendar', 'type*1**', { tab: 0, consumed: true }],
    ['2, clinic', 'type*2**', { tab: 1, consumed: true }],
    ['3, articles', 'type*3**', { tab: 3, consumed: true }],
    ['40, articles', 'type*40**', { tab: 3, consumed: true }],
    ['4, pairing over the initial tab', 'type*4**', { tab: 2, screen: { name: 'Partner' }, consumed: true }],
    ['5, reports with the name', 'type*5**', { tab: 2, screen: { name: 'Reporting', params: { name: 'سارا' } }, consumed: true }],
    ['6, signs', 'type*6**', { tab: 2, screen: { name: 'Signs' }, consumed: true }],
    ['7, a new note on the calendar', 'type*7**', { tab: 0, screen: { name: 'Note', params: { mode: 0 } }, consumed: true }],
    ['8, referral code', 'type*8**', { tab: 2, screen: { name: 'EnterFaceCode' }, consumed: true }],
    [
      '9, the chat of ticket 57',
      'type*9*57*',
      { tab: 1, screen: { name: 'Chat', params: { ticketId: '57', fromActiveTickets: false, fromActiveList: false } }, consumed: true },
    ],
    ['30, partner messages', 'type*30**', { tab: 2, screen: { name: 'SendMessage' }, consumed: true }],
    ['90, memory game', 'type*90**', { tab: 2, screen: { name: 'MemoryGame' }, consumed: true }],
    [
      '250 with id 12',
      'type*250*12*',
      { tab: 1, screen: { name: 'ClinicQuestion', params: { request: { type: 250, DrId: '12' } } }, consumed: true },
    ],
    [
      '200 with an empty id',
      'type*200**',
      { tab: 1, screen: { name: 'ClinicQuestion', params: { request: { type: 200, DrId: '' } } }, consumed: true },
    ],
    [
      '400, the last clinic number',
      'type*400*7*',
      { tab: 1, screen: { name: 'ClinicQuestion', params: { request: { type: 400, DrId: '7' } } }, consumed: true },
    ],
    ['199, below the clinic numbers', 'type*199*3*', { tab: 2, consumed: true }],
    ['401, above them', 'type*401*3*', { tab: 2, consumed: true }],
    ['0, a push without a type', 'type*0**', { tab: 2, consumed: true }],
    ['a number with leading zeros', 'type*0009*5*', { tab: 1, screen: { name: 'Chat', params: { ticketId: '5', fromActiveTickets: false, fromActiveList: false } }, consumed: true }],
    // Not all ASCII digits, or too few fields: the initial tab only.
    ['a signed number', 'type*+5**', { tab: 2, consumed: true }],
    ['a negative number', 'type*-9*1*', { tab: 2, consumed: true }],
    ['Persian digits', 'type*۵**', { tab: 2, consumed: true }],
    ['a fraction', 'type*2.0**', { tab: 2, consumed: true }],
    ['an empty number', 'type***', { tab: 2, consumed: true }],
    ['two fields', 'type*9', { tab: 2, consumed: true }],
    ['one field', 'type', { tab: 2, consumed: true }],
    // Other forms route nothing and stay in the holder for whoever reads them.
    ['a capital "Type" is a message', 'Type*9*57*', { tab: 2, consumed: false }],
    ['a message', '*hello*تایید', { tab: 2, consumed: false }],
    ['a link', 'link*https://example.com/x*', { tab: 2, consumed: false }],
    ['"normal"', 'normal', { tab: 2, consumed: false }],
  ])('%s: %j', (_name, payload, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so a result with `screen:
    // undefined` also matches the rows without a screen.
    expect(routePayload(payload, ctx)).toEqual(expected);
  });

  test('the builders of notifications and links reach the table as they were built', () => {
    // The id contains the separator itself and must come back whole as 'a*b'; splitting at each
    // star and taking one field would shorten it to 'a'.
    expect(routePayload(buildRoutePayload('9', 'a*b'), ctx).screen).toEqual({
      name: 'Chat',
      params: { ticketId: 'a*b', fromActiveTickets: false, fromActiveList: false },
    });
    // The word "type" inside a message, or a whole route inside a link, must not be taken for a
    // route: the form of the payload decides, not its content.
    expect(routePayload(buildMessagePayload('', 'type', 'x'), ctx)).toEqual({ tab: 2, consumed: false });
    expect(routePayload(buildLinkPayload('type*1**'), ctx)).toEqual({ tab: 2, consumed: false });
  });

  test('tabs that the table leaves to the shell follow its initial tab', () => {
    // Reports have no tab of their own, so they open over whichever tab is initial, here 4.
    expect(routePayload('type*5**', { initialTab: 4, name: '' }).tab).toBe(4);
    // An initial tab of 0 is a real tab and must not be replaced as if it were missing.
    expect(routePayload('*t*x', { initialTab: 0, name: '' }).tab).toBe(0);
  });
});
