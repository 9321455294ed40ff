/*
 * Checks how the query of an app link is sorted: `appLinkPayload` builds a route payload from a
 * numeric type, and `isUntypedLink` picks out the links without one. No link passes both, and some
 * pass neither, such as one whose type is a letter or whose query cannot be decoded.
 */
import { appLinkPayload, isUntypedLink } from './appLinks';

// The query is decoded before the digits are tested, so "%39" counts as 9. A fragment is not part
// of the query, and a repeated "type" is refused rather than resolved to one of its values.
describe('app link payloads', () => {
  test.each<[string, string | undefined]>([
    ['https://zorel.example/?type=9&DrId=12', 'type*9*12*'],
    ['zorel://open?type=250&DrId=12#top', 'type*250*12*'],
    ['https://zorel.example/pay?DrId=&type=30', 'type*30**'],
    ['https://zorel.example/?type=4', 'type*4**'],
    ['https://zorel.example/?type=5&status=1&ticketId=7', 'type*5**'],
    // A type that is not digits, or a doctor id that is not, changes nothing.
    ['https://zorel.example/', undefined],
    ['https://zorel.example/?DrId=12', undefined],
    ['https://zorel.example/?type=', undefined],
    ['https://zorel.example/?type=9a', undefined],
    ['https://zorel.example/?type=-9', undefined],
    ['https://zorel.example/?type=9*1', undefined],
    ['https://zorel.example/?type=9&DrId=1*2', undefined],
    ['https://zorel.example/?type=9&DrId=x', undefined],
    ['https://zorel.example/?type=%39', 'type*9**'],
    ['https://zorel.example/?type=%E0%A4%A', undefined],
    ['https://zorel.example/?type=1&type=2', undefined],
    ['https://zorel.example/#?type=9', undefined],
  ])('%s', (url, expected) => {
    expect(appLinkPayload(url)).toBe(expected);
  });
});

describe('links for the running app to hand on', () => {
  test.each<[string, boolean]>([
    ['https://zorel.example/bank-return.html?status=OK&ticketId=n1', true],
    ['zorel://pay?status=NOK', true],
    ['zorel://pay?type=&status=OK&ticketId=n1', true],
    ['https://zorel.example/', true],
    // A type, even one that routes nowhere, is the start-up's own.
    ['https://zorel.example/?type=9&status=OK&ticketId=1', false],
    ['https://zorel.example/?type=x', false],
    ['https://zorel.example/?status=%E0%A4%A', false],
  ])('%s', (url, expected) => {
    expect(isUntypedLink(url)).toBe(expected);
  });
});
