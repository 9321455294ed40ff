/*
 * Checks the two names an attachment has: the one read from the upload's reply, and the one its
 * file gets on the device. The first may hold letters and spaces that the second may not, so
 * uploadedName and diskName are tested apart, each with a table of cases.
 */
import { isPlainBaseName } from '#/platform/appDirectory';
import { diskName, uploadedName, type UploadReply } from './attachments';

// A name is taken from a 200 or 201 whose text is a bare file name; a line end after it is
// dropped, but Persian letters and spaces inside it are kept. Other replies give undefined,
// whether the status, the text or the transfer is at fault.
test.each<[string, UploadReply, string | undefined]>([
  ['a 200 with a plain name', { kind: 'reply', status: 200, text: 'c1_ab.pdf' }, 'c1_ab.pdf'],
  ['a 201 with a plain name and a new line', { kind: 'reply', status: 201, text: 'c1_ab.pdf\n' }, 'c1_ab.pdf'],
  ['the reason phrase "OK" alone is no name of a file we keep', { kind: 'reply', status: 200, text: '' }, undefined],
  ['a JSON body', { kind: 'reply', status: 200, text: '{"fileName":"a.pdf"}' }, undefined],
  ['a JSON text', { kind: 'reply', status: 200, text: '"OK"' }, undefined],
  ['a climb out of the folder', { kind: 'reply', status: 200, text: '../a.pdf' }, undefined],
  ['a folder', { kind: 'reply', status: 200, text: 'x/a.pdf' }, undefined],
  ['a hidden name', { kind: 'reply', status: 200, text: '.profile' }, undefined],
  ['a name with Persian letters and a space, as it comes', { kind: 'reply', status: 200, text: 'آزمایش خون.pdf' }, 'آزمایش خون.pdf'],
  ['a plain-text "OK" alone names no file', { kind: 'reply', status: 200, text: 'OK' }, undefined],
  ['a name with a control character', { kind: 'reply', status: 200, text: 'a\u0000.pdf' }, undefined],
  ['a 500 with a name', { kind: 'reply', status: 500, text: 'a.pdf' }, undefined],
  ['a 302', { kind: 'reply', status: 302, text: 'a.pdf' }, undefined],
  ['a failed transfer', { kind: 'failed' }, undefined],
  ['an abort', { kind: 'aborted' }, undefined],
])('%s', (_name, outcome, name) => expect(uploadedName(outcome)).toBe(name));

describe('the name on the device', () => {
  test.each<[string, string, RegExp]>([
    ['a plain name is kept as it is', 'c1_ab.pdf', /^c1_ab\.pdf$/],
    ['Persian letters and a space: a plain name with its extension', 'آزمایش خون.pdf', /^f-[0-9a-f]+\.pdf$/],
    ['a very long name stays short', `${'ب'.repeat(300)}.jpg`, /^f-[0-9a-f]{150}-[0-9a-f]{8}\.jpg$/],
    ['a name without a plain extension', 'نسخه', /^f-[0-9a-f]+$/],
  ])('%s', (_name, server, wanted) => {
    // Plain names pass unchanged and others become f- with hex digits, keeping a plain extension.
    // The 300-letter name is cut to 150 digits and gets 8 more after a dash, 165 characters in all
    // with .jpg.
    const name = diskName(server);
    expect(name).toMatch(wanted);
    expect(isPlainBaseName(name)).toBe(true);
  });

  test('two server names never share one name on the device', () => {
    // Pairs that a careless conversion would merge: one space against two, a space against an
    // underscore, and a plain name that already looks like a converted one.
    const names = ['آزمایش خون.pdf', 'آزمایش  خون.pdf', 'f-d8a2.pdf', 'a b.pdf', 'a_b.pdf'];
    expect(new Set(names.map(diskName)).size).toBe(names.length);
  });
});
