import { uploadedName, type UploadReply } from './attachments';

test.each<[string, UploadReply, string | undefined]>([
  ['a 200 with a plain name', { kind: 'reply', status: 200, text: 'c1_ab.pdf' }, 'c1_ab.pdf'],
  ['a 201 with a plain name and a new line', { kind: 'reply', status: 201, text: 'c1_ab.pdf\n' }, 'c1_ab.pdf'],
  ['the reason phrase "OK" alone is no name of a file we keep', { kind: 'reply', status: 200, text: '' }, undefined],
  ['a JSON body', { kind: 'reply', status: 200, text: '{"fileName":"a.pdf"}' }, undefined],
  ['a climb out of the folder', { kind: 'reply', status: 200, text: '../a.pdf' }, undefined],
  ['a folder', { kind: 'reply', status: 200, text: 'x/a.pdf' }, undefined],
  ['a hidden name', { kind: 'reply', status: 200, text: '.profile' }, undefined],
  ['a 500 with a name', { kind: 'reply', status: 500, text: 'a.pdf' }, undefined],
  ['a 302', { kind: 'reply', status: 302, text: 'a.pdf' }, undefined],
  ['a failed transfer', { kind: 'failed' }, undefined],
  ['an abort', { kind: 'aborted' }, undefined],
])('%s', (_name, outcome, name) => expect(uploadedName(outcome)).toBe(name));
