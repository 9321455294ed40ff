/*
 * Checks how a feed reply becomes the shown articles, and how the banner is picked and answers a
 * tap. The tests work outwards: the RSS time is read, written as a Jalali date, built into an
 * article, and then whole replies are judged. The cases share one readable article and copy it
 * with a change instead of altering it. Chance is passed in as a function, which makes the picks
 * exact.
 */
import { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { bannerTap, blogFeedFromJson, format1, pickArticlesAdvert, publicationDay, readFeed } from './articles';

/**
 * The late hour matters: converted to a zone east of +0330, 23:30 could fall on the sixth, while
 * the values as written stay on the fifth.
 */
const ITEM = { title: 'خواب', link2: 'https://zorel.example/blog/sleep', description: '<img src="https://x.example/a.png" /><p>x</p>', pubDate: 'Tue, 05 Jan 2021 23:30:00 +0330' };

describe('the publication day', () => {
  test.each([
    ['the fifth of January 2021, a late hour, its zone not read', 'Tue, 05 Jan 2021 23:30:00 +0330', [2021, 0, 5, 23, 30]],
    ['a day of one digit', 'Sat, 1 May 2021 8:05:09 GMT', [2021, 4, 1, 8, 5]],
    ['a month in other letter case', 'Mon, 15 MAR 2021 08:00:00 +0000', [2021, 2, 15, 8, 0]],
  ])('%s', (_name, text, [y, mo, d, h, mi]) => {
    // The rows carry no seconds, so they are told from the text: 9 for the one with ":09",
    // otherwise 0. Both sides build the date in the local zone.
    expect(publicationDay(text)).toEqual(new Date(y, mo, d, h, mi, text.includes(':09') ? 9 : 0));
  });

  // Date rolls bad values over instead of refusing them: 31 Feb 2021 becomes 3 March and hour 25
  // becomes 1 o'clock on the sixth. Comparing day and month with the text exposes this.
  test.each([
    ['no comma and blank', '05 Jan 2021 10:30:00 +0000'],
    ['an unknown month', 'Tue, 05 Foo 2021 10:30:00'],
    ['a day the month lacks', 'Tue, 31 Feb 2021 10:30:00'],
    ['no clock', 'Tue, 05 Jan 2021'],
    ['an hour of 25', 'Tue, 05 Jan 2021 25:00:00'],
  ])('%s: unreadable', (_name, text) => {
    expect(publicationDay(text)).toBeUndefined();
  });
});

// Only "IR" selects the Iranian month name; a missing nationality gets the same name as "AF".
test.each([
  ['IR', '16 دی 1399'],
  ['AF', '16 جدی 1399'],
  [undefined, '16 جدی 1399'],
])('the fifth of January 2021 for nationality %s reads %s', (nationality, want) => {
  expect(blogFeedFromJson(ITEM, nationality)?.date).toBe(want);
});

test('a Jalali year below 1000 is written in four digits', () => {
  expect(format1(JalaliDate.of(999, 1, 2), 'IR')).toBe('2 فروردین 0999');
});

test('an article: the picture between the first two double quotes, title and link unchanged', () => {
  expect(blogFeedFromJson(ITEM, 'IR')).toEqual({ image: 'https://x.example/a.png', title: 'خواب', link: 'https://zorel.example/blog/sleep', date: '16 دی 1399' });
});

// Splitting at double quotes must give at least three pieces; a single quote gives two. Each
// change spoils one field, so that field alone causes the refusal.
test.each([
  ['a description without quotes', { description: 'no picture' }],
  ['a description with one quote', { description: 'a "b' }],
  ['a title that is a number', { title: 4 }],
  ['no link', { link2: undefined }],
  ['a pubDate without ", "', { pubDate: '05 Jan 2021 10:30:00' }],
])('%s: the article cannot be read', (_name, change) => {
  expect(blogFeedFromJson({ ...ITEM, ...change }, 'IR')).toBeUndefined();
});

// An empty list is a good reply with no articles, but a filled list with nothing readable is an
// error.
describe('the reply', () => {
  const bad = { ...ITEM, description: 'none' };
  test.each([
    ['no reply', undefined, { ok: false }],
    ['"valid" false', { valid: false, items: [ITEM] }, { ok: false }],
    ['"valid" as a text', { valid: 'true', items: [ITEM] }, { ok: false }],
    ['the 401 map', {}, { ok: false }],
    ['items that are not a list', { valid: true, items: {} }, { ok: false }],
    ['an empty list', { valid: true, items: [] }, { ok: true, count: 0 }],
    ['a bad first article among good ones: the others shown', { valid: true, items: [bad, ITEM, ITEM] }, { ok: true, count: 2 }],
    ['a bad last article', { valid: true, items: [ITEM, 7] }, { ok: true, count: 1 }],
    ['nothing readable', { valid: true, items: [bad, null] }, { ok: false }],
  ])('%s', (_name, reply, want: { ok: boolean; count?: number }) => {
    const got = readFeed(reply as never, 'IR');
    expect(got.ok).toBe(want.ok);
    // A case that expects success but names no count fails, because no list has length -1.
    if (got.ok) expect(got.articles).toHaveLength(want.count ?? -1);
  });
});

const advert = (over: Partial<AdvertiseViewModel>) => Object.assign(new AdvertiseViewModel(), over);

describe('the banner', () => {
  test('only adverts of place 4, each as likely', () => {
    const adverts = [advert({ id: 'a', place: 4 }), advert({ id: 'x', place: 2 }), advert({ id: 'b', place: 4 }), advert({ id: 'c', place: 4 })];
    // With three candidates, 0.34 gives floor(1.02) = 1, and both 0.67 and 0.999 give 2.
    expect([0, 0.34, 0.67, 0.999].map((r) => pickArticlesAdvert(adverts, () => r)?.id)).toEqual(['a', 'b', 'c', 'c']);
    expect(pickArticlesAdvert([advert({ place: 0 })], () => 0)).toBeUndefined();
  });

  // Logging follows the kind, not the outcome: kinds 1 and 2 are logged even when their link opens
  // nothing.
  test.each([
    ['kind 1 with a JSON object', { typeLink: 1, link: '{"type": 3}' }, { logged: true, open: 'clinicQuestion', request: { type: 3 } }],
    ['kind 1 with a JSON list', { typeLink: 1, link: '[1]' }, { logged: true, open: 'nothing' }],
    ['kind 1 with no JSON', { typeLink: 1, link: 'x' }, { logged: true, open: 'nothing' }],
    ['kind 2 with a link', { typeLink: 2, link: 'zorel.example', id: '9' }, { logged: true, open: 'webLink', link: 'zorel.example', id: '9' }],
    ['kind 2 with an empty link', { typeLink: 2, link: '' }, { logged: true, open: 'nothing' }],
    ['kind 0', { typeLink: 0, link: 'x' }, { logged: false }],
    ['kind 3', { typeLink: 3, link: 'x' }, { logged: false }],
  ])('%s', (_name, over, want) => {
    expect(bannerTap(advert(over as Partial<AdvertiseViewModel>))).toEqual(want);
  });
});
