import { RecordTypeError } from '#/core/records/readers';
import { fileNameText, readLoginReply } from './api';

test.each<[string, unknown, string]>([
  ['a list of two names', ['a.jpg', 'b.jpg'], 'a.jpg b.jpg'],
  ['a single name', 'scan-12.pdf', 'scan-12.pdf'],
  ['an empty list', [], ''],
  ['no file', undefined, ''],
])("a note's file names given as %s read %j", (_name, value, text) => {
  expect(fileNameText(value, 'notes[0].fileName')).toBe(text);
});

test('file names that are neither a text nor a list of texts fail the reading', () => {
  expect(() => fileNameText([1, 'a.jpg'], 'notes[0].fileName')).toThrow(RecordTypeError);
});

const accepted = { result: true, status: 2, token: 'tok', interfaceCode: 'R1', interfaceText: '', interfaceVisibility: true, messageNotRead: 0 };
test.each<[string, Record<string, unknown> | undefined, string]>([
  ['no reply', undefined, 'noAnswer'],
  ['the empty map of a 401', {}, 'refused'],
  ['result false', { result: false }, 'refused'],
  ['a whole reply', accepted, 'accepted'],
  ['a reply without its token', { ...accepted, token: undefined }, 'noAnswer'],
  ['a status that is a text', { ...accepted, status: '2' }, 'noAnswer'],
])('a login answered with %s is %s', (_name, reply, kind) => {
  expect(readLoginReply(reply).kind).toBe(kind);
});
