/*
 * Pins the text format of notification payloads from both sides: what the parser makes of a given
 * text, and what the builders write. Fields are separated by "*", and the first one selects link,
 * route or message. The round trips matter most, since a built message must come back as a message
 * whatever its title or text contains. The last test covers the shared holder.
 */
import {
  buildLinkPayload,
  buildMessagePayload,
  buildRoutePayload,
  parsePayload,
  Payload,
  splitPayload,
  type ParsedPayload,
} from '#/core/payload';

// Keywords are matched exactly, so "Link" and "Type" are plain titles, and "normal" counts only
// without a star. A route number that cannot be read becomes undefined, which keeps it apart from
// the valid route 0.
test.each<[string, ParsedPayload]>([
  ['link*https://example.com*', { kind: 'link', address: 'https://example.com' }],
  ['link', { kind: 'link', address: undefined }],
  ['Link*x*', { kind: 'message', title: 'Link', text: 'x', button: '' }],
  ['normal', { kind: 'normal' }],
  ['normal*', { kind: 'message', title: 'normal', text: '', button: '' }],
  ['type*9*57*', { kind: 'route', number: 9, id: '57' }],
  ['type*1**', { kind: 'route', number: 1, id: '' }],
  ['type*0**', { kind: 'route', number: 0, id: '' }],
  ['type*abc*1*', { kind: 'route', number: undefined, id: '1' }],
  ['type*', { kind: 'route', number: undefined, id: '' }],
  ['Type*9*1*', { kind: 'message', title: 'Type', text: '9', button: '1' }],
  ['*hello*تایید', { kind: 'message', title: '', text: 'hello', button: 'تایید' }],
  ['', { kind: 'message', title: '', text: '', button: '' }],
])('%j reads as %j', (text, parsed) => {
  expect(parsePayload(text)).toEqual(parsed);
});

test('fields are split at every "*", empty ones kept', () => {
  // Three stars make four fields; the last two are the empty id and the empty end.
  expect(splitPayload('type*9**')).toEqual(['type', '9', '', '']);
  expect(splitPayload('a**b')).toEqual(['a', '', 'b']);
});

test('builders write the forms the tap handling and the routing read', () => {
  expect(buildRoutePayload(9, '12')).toBe('type*9*12*');
  expect(buildRoutePayload('0', '')).toBe('type*0**');
  expect(buildLinkPayload('example.com')).toBe('link*example.com*');
  expect(buildMessagePayload('', 'hello', 'تایید')).toBe('*hello*تایید');
});

// The titles "link" and "type" are given up and come back empty, because as a first field they
// would change the form. "normal" can stay: the separators that follow already make the text more
// than the bare word.
test.each<[string, string, ParsedPayload]>([
  ['link', 'https://x.example', { kind: 'message', title: '', text: 'https://x.example', button: 'ok' }],
  ['type', '9', { kind: 'message', title: '', text: '9', button: 'ok' }],
  ['normal', '', { kind: 'message', title: 'normal', text: '', button: 'ok' }],
  ['Link', 'x', { kind: 'message', title: 'Link', text: 'x', button: 'ok' }],
])('a message titled %j never reads as another form', (title, text, parsed) => {
  expect(parsePayload(buildMessagePayload(title, text, 'ok'))).toEqual(parsed);
});

test('a "*" or "\\" inside a text keeps its fields, and reads back as written', () => {
  // The text ends in a backslash right before a separator, and the button is nothing but stars: an
  // escape that handled only one of the two characters would shift the fields here.
  const built = buildMessagePayload('2*3', 'a\\*b\\', '**');
  expect(parsePayload(built)).toEqual({ kind: 'message', title: '2*3', text: 'a\\*b\\', button: '**' });
  expect(parsePayload(buildRoutePayload(9, '1*2'))).toEqual({ kind: 'route', number: 9, id: '1*2' });
  expect(parsePayload(buildLinkPayload('https://x.ir/a*b'))).toEqual({ kind: 'link', address: 'https://x.ir/a*b' });
  // An older text with a lone backslash reads as it always did.
  expect(splitPayload('C:\\dir*x')).toEqual(['C:\\dir', 'x']);
});

test('the holder is one per process and keeps only the last payload', () => {
  const holder = Payload.getGlobal();
  // Holds because no earlier test in this file sets a payload; the holder is shared by all of
  // them.
  expect(holder.payload).toBe('');
  holder.setPayload('type*1**');
  Payload.getGlobal().setPayload('type*9*57*');
  expect(Payload.getGlobal()).toBe(holder);
  expect(holder.payload).toBe('type*9*57*');
  holder.setPayload('');
  expect(Payload.getGlobal().payload).toBe('');
});
