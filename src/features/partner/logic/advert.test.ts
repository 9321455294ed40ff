/*
 * Checks which taps on an advert open something and which are logged, by running a table of
 * adverts through `advertTap`.
 */
import { advertTap } from './advert';

// The first entry of a row only names the test. The rows keep apart "logged, nothing opens" for an
// unusable link of type 1 or 2 and "not logged" for other types.
test.each([
  ['a clinic question', { typeLink: 1, link: '{"type": 201, "DrId": "7"}', id: 'a' }, { logged: true, open: 'clinicQuestion', request: { type: 201, DrId: '7' } }],
  ['a clinic link that is a list, not an object', { typeLink: 1, link: '[1, 2]', id: 'a' }, { logged: true, open: 'nothing' }],
  ['a clinic link that is no JSON', { typeLink: 1, link: 'clinic', id: 'a' }, { logged: true, open: 'nothing' }],
  ['a web link', { typeLink: 2, link: 'zorel.example/offer', id: 'b' }, { logged: true, open: 'webLink', link: 'zorel.example/offer', id: 'b' }],
  ['a web link without id', { typeLink: 2, link: 'https://zorel.example', id: undefined }, { logged: true, open: 'webLink', link: 'https://zorel.example', id: undefined }],
  ['an empty web link: logged, nothing opens', { typeLink: 2, link: '', id: 'b' }, { logged: true, open: 'nothing' }],
  ['type 0: neither logged nor opened', { typeLink: 0, link: 'https://zorel.example', id: 'c' }, { logged: false, open: 'nothing' }],
  ['no type', { typeLink: undefined, link: 'https://zorel.example', id: 'c' }, { logged: false, open: 'nothing' }],
])('%s', (_what, advert, tap) => {
  // `toEqual` treats an undefined property like an absent one, so the row without id does not tell
  // the two apart.
  expect(advertTap(advert)).toEqual(tap);
});
