/*
 * Runs `safeParameters` on its own, without helper or service, and compares both halves of its
 * result: what may be sent and which keys are reported as dropped. Keys with a drop rule vanish
 * without a report, while a value that does not fit its key's rule is reported by key only, so the
 * value itself stays out of the log line.
 */
import { safeParameters } from '#/analytics/safeParameters';
import type { AnalyticsParameters } from '#/platform/analytics';

describe('safeParameters', () => {
  // Each row holds a title, the map given, the map that may be sent and the reported keys in the
  // order of the input. Digits pass as the text they are, so `'1007'` is not turned into a number,
  // while `'3 '` fails on its blank. In the mixed map `id` fails the numeric rule and is reported,
  // `index` stays, and `hasAboration` goes silently.
  test.each<[string, AnalyticsParameters, AnalyticsParameters | undefined, string[]]>([
    // health facts go whatever their value
    ['abortion history', { hasAboration: 1 }, undefined, []],
    ['earlier pregnancies', { pregnancyNo: 2 }, undefined, []],
    // numeric keys: numbers and digits-only texts
    ['a numeric id', { id: 42 }, { id: 42 }, []],
    ['an id sent as digits', { id: '1007' }, { id: '1007' }, []],
    ['an e-mail in place of an id', { id: 'sara.secret@x.com' }, undefined, ['id']],
    ['a name in place of an id', { id: 'Sara' }, undefined, ['id']],
    ['an id that is not a finite number', { id: Number.NaN }, undefined, ['id']],
    ['an id hidden in an object', { id: { email: 'sara@x.com' } }, undefined, ['id']],
    ['a position', { index: 0 }, { index: 0 }, []],
    ['a position as text with a blank', { index: '3 ' }, undefined, ['index']],
    ['a score', { rate: 5 }, { rate: 5 }, []],
    ['a score as a comment', { rate: 'great, call me on 0912' }, undefined, ['rate']],
    // kind keys: only their known kinds
    ['each known kind of birth and child', { childBirthType: 2, childType: 4 }, { childBirthType: 2, childType: 4 }, []],
    ['an unused child kind', { childType: 3 }, undefined, ['childType']],
    ['a kind as text', { childBirthType: '1' }, undefined, ['childBirthType']],
    ['the delivery-date flag', { isDeliveryDate: false }, { isDeliveryDate: false }, []],
    ['a date in place of the flag', { isDeliveryDate: '2024/09/01' }, undefined, ['isDeliveryDate']],
    ['an article link', { linkBlog: 'https://x.test/a?b=1' }, { linkBlog: 'https://x.test/a?b=1' }, []],
    ['a text that is no link', { linkBlog: 'sara@x.com' }, undefined, ['linkBlog']],
    ['chosen chips', { feedbackPositive: ['سریع', 2] }, { feedbackPositive: ['سریع', 2] }, []],
    ['a text in place of the chip list', { feedbackNegative: 'he was rude to me' }, undefined, ['feedbackNegative']],
    ['a chip list holding an object', { feedbackNegative: [{ name: 'Sara' }] }, undefined, ['feedbackNegative']],
    // the wrong ones go, the right ones stay
    ['a mixed map', { id: 'x@y.z', index: 2, hasAboration: 1 }, { index: 2 }, ['id']],
  ])('%s', (_case, given, sent, reported) => {
    // With nothing left the result has no `parameters`; an empty object there would fail the
    // comparison.
    const expected = sent === undefined ? { unknownKeys: reported } : { parameters: sent, unknownKeys: reported };
    expect(safeParameters(given)).toEqual(expected);
  });
});
