// @build real
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { control, fail, logInThroughScreens, seed, uniquePhone, firstStartReal } from './road';
import type { ReceivedRequest } from '../testing/standInServer';
import { withBrowser, newTrackedPage, TOUR_KEYS, localDay, type TrackedPage } from './suite';

// The articles page of the home shell on the build that people get, against the stand-in
// server's feed: the Jalali days by nationality, the error with its new try, no articles, one
// article, and articles that cannot be read. She reaches it by logging in and tapping its tab.

withBrowser();

const PASSWORD = 'feed-123';
/**
 * The path is relative and has no leading slash, as are the paths of the reports read back in the
 * banner test.
 */
const POSTS = 'info/posts';
/**
 * The default day, 5 January 2021, is 16 Dey 1399. Passing undefined for pubDate keeps that
 * default, so a case can spoil the description alone. The title is encoded because the Persian
 * ones would not be valid in an address as they stand.
 */
const ARTICLE = (title: string, pubDate = 'Tue, 05 Jan 2021 10:30:00 +0000', description = '<img src="/media/blog/article-2.png" />') => ({
  title,
  link2: `https://zorel.example/blog/${encodeURIComponent(title)}`,
  pubDate,
  description,
});

/**
 * Takes the last match in document order, so an id that is present more than once still gives one
 * element; Playwright refuses to click or read a locator that matches several.
 */
const byId = (p: Page, id: string) => p.getByTestId(id).last();
const shown = (p: Page, id: string, timeout = 40_000) => byId(p, id).waitFor({ state: 'visible', timeout });
const text = async (p: Page, id: string) => (await byId(p, id).innerText()).trim();

/** A cycle user of the given nationality (0 Iran, 1 Afghanistan), logged in through the screens, on the articles tab. */
async function onArticles(nationality: 0 | 1, sections: Record<string, unknown> = {}): Promise<TrackedPage> {
  // A new phone for each call, so one test can log in two separate users, as the banner test does.
  const phone = uniquePhone();
  // Seeded before the login, which needs the account. The days agree with the lengths: -3 to 1 is
  // a period of 5 days, and -3 to 24 a cycle of 28, both ends counted. The sections are spread
  // last, so a caller can add to or replace any of these.
  await seed({
    identity: phone,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مهسا', nationality },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: localDay(-3, true) },
    cycleCalendars: [{ periodStartDate: localDay(-3, true), periodEndDate: localDay(1, true), cycleEndDate: localDay(24, true), status: 0 }],
    ...sections,
  });
  const p = await newTrackedPage();
  await firstStartReal(p, TOUR_KEYS);
  await logInThroughScreens(p, phone, PASSWORD);
  await shown(p, 'dashboard-view', 60_000);
  await byId(p, 'home-bar-item-3').click();
  await shown(p, 'social-screen');
  return p;
}

/** The page built anew, as its header's calendar icon and the tab do it. */
async function reopen(p: Page): Promise<void> {
  // Waiting for the calendar's title proves that the articles page was left; without it, the wait
  // for social-screen could be met by the old page. Tests change the server's reply first and then
  // call this to have it fetched.
  await byId(p, 'social-app-bar-icon').click();
  await shown(p, 'calendar-title');
  await byId(p, 'home-bar-item-3').click();
  await shown(p, 'social-screen');
}

/**
 * Neither this nor moreButtons waits: before the list is drawn they give an empty array and 0, so
 * callers first wait for the state they expect.
 */
const titles = (p: Page) => p.locator('[data-testid="social-list"] [data-testid$="-title"] >> visible=true').allInnerTexts();
const moreButtons = (p: Page) => p.locator('[data-testid="social-more"] >> visible=true').count();

afterEach(async () => {
  // Runs after a failed test too, so a list put in by one test does not reach the next.
  await control('posts', { items: null });
});

test('the blog’s articles with their pictures and Iranian month names; a card opens its page and the last one carries "مشاهده بیشتر"', async () => {
  const p = await onArticles(0);
  await shown(p, 'social-list');
  expect(await titles(p)).toEqual(['ده نکته برای خواب بهتر در روزهای پریود', 'تغذیه مناسب در ماه‌های اول بارداری', 'ورزش‌های سبک برای روزهای قاعدگی']);
  expect(await text(p, 'social-article-0-date')).toBe('16 دی 1399');
  // the pictures came from the media service
  await p.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="social-list"] img')).filter((i) => (i as HTMLImageElement).src.includes('/media/blog/') && (i as HTMLImageElement).naturalWidth > 0).length >= 1);
  await p.screenshot({ path: artifactPath('articles-list-390.png') });
  // The narrow size serves the screenshot only; the width of 390 is put back before the clicks
  // below.
  await p.setViewportSize({ width: 360, height: 640 });
  await p.waitForTimeout(500);
  await p.screenshot({ path: artifactPath('articles-list-360.png') });
  await p.setViewportSize({ width: 390, height: 844 });

  // Set on the context and not on the page, because the article opens in a new page that a route
  // on this one would not cover. It must be in place before the click.
  await p.context().route('https://zorel.example/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>blog</p>' }));
  // The wait for the new page starts together with the click; started after it, it could miss the
  // event.
  const [opened] = await Promise.all([p.context().waitForEvent('page'), byId(p, 'social-article-0').click()]);
  expect(opened.url()).toBe('https://zorel.example/blog/sleep');
  await opened.close();

  await byId(p, 'social-more').scrollIntoViewIfNeeded();
  expect(await moreButtons(p)).toBe(1);
  const [index] = await Promise.all([p.context().waitForEvent('page'), byId(p, 'social-more').click()]);
  expect(index.url()).toMatch(/^https:\/\/.+\/blog\/$/);
  expect(p.errors).toEqual([]);
});

test('Afghan month names for any other nationality', async () => {
  const p = await onArticles(1);
  await shown(p, 'social-list');
  expect(await text(p, 'social-article-0-date')).toBe('16 جدی 1399');
});

test('a 401 or "valid" false shows the error with "تلاش مجدد", which loads the list again', async () => {
  const p = await onArticles(0);
  await shown(p, 'social-list');
  // The "valid" false reply still carries a readable article, so it is the flag, and not a lack of
  // articles, that has to bring the error.
  for (const failure of [{ kind: '401', path: POSTS }, { kind: 'reply', path: POSTS, body: { valid: false, items: [ARTICLE('x')] } }] as const) {
    // Nothing lifts the failure before the retry, so the test counts on the reopened page's
    // request using it up.
    await fail(failure);
    await reopen(p);
    await shown(p, 'social-error');
    expect(await text(p, 'social-error')).toContain('مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید');
    await p.screenshot({ path: artifactPath(`articles-error-${failure.kind}.png`) });
    await byId(p, 'social-retry').click();
    await shown(p, 'social-list');
  }
});

test('an empty list, a single article, and lists with articles that cannot be read', async () => {
  const p = await onArticles(0);
  await shown(p, 'social-list');

  await control('posts', { items: [] });
  await reopen(p);
  await shown(p, 'social-empty');
  expect(await text(p, 'social-empty')).toBe('مقاله ای یافت نشد');
  expect(await moreButtons(p)).toBe(0);

  // A single article is the first and the last at once, so it must still carry the button.
  await control('posts', { items: [ARTICLE('تنها')] });
  await reopen(p);
  await shown(p, 'social-list');
  expect(await titles(p)).toEqual(['تنها']);
  expect(await moreButtons(p)).toBe(1);

  // a first article without a readable day, one without a quoted picture: the good one stays
  await control('posts', { items: [ARTICLE('بد', '05 Jan 2021 10:30:00'), ARTICLE('خوب'), ARTICLE('بی تصویر', undefined, 'no picture'), 5] });
  await reopen(p);
  await shown(p, 'social-list');
  expect(await titles(p)).toEqual(['خوب']);

  // With no readable article left, a list that was not empty counts as an error, unlike the empty
  // list above.
  await control('posts', { items: [ARTICLE('بد', 'no date')] });
  await reopen(p);
  await shown(p, 'social-error');
  expect(p.errors).toEqual([]);
});

test('the banner of the page’s place: a web link reports the click under its encoded id and opens with "https://" in front; a clinic link opens the question', async () => {
  // The space and the slash in the id show the encoding: "ad 4/1" must arrive as "ad%204%2F1", as
  // a bare slash would split it into two path segments.
  const web = { id: 'ad 4/1', image: 'none.png', link: 'zorel.example/offer', place: 4, typeLink: 2 };
  // The banner of another place comes first, so a page that simply took the first one would open
  // zorel.example/no and fail.
  const p = await onArticles(0, { advertise: { advertise: [{ id: 'other', image: 'x.png', link: 'zorel.example/no', place: 2, typeLink: 2 }, web] } });
  await shown(p, 'social-banner');
  await p.context().route('https://zorel.example/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>offer</p>' }));
  const [opened] = await Promise.all([p.context().waitForEvent('page'), byId(p, 'social-banner').click()]);
  expect(opened.url()).toBe('https://zorel.example/offer');
  await opened.close();
  // sent without waiting for it, before the link opens: this file's server has no other reports
  let reports: string[] = [];
  // Asks up to 20 times, 100 ms apart, so a late report has about two seconds to arrive.
  for (let i = 0; i < 20 && reports.length === 0; i += 1) {
    const { requests } = await control<{ requests: ReceivedRequest[] }>('received', { method: 'POST' });
    reports = requests.filter((r) => r.path.startsWith('report/msgmotival/')).map((r) => r.path);
    if (reports.length === 0) await p.waitForTimeout(100);
  }
  expect(reports).toEqual(['report/msgmotival/ad%204%2F1']);

  // Here the link is JSON text and not an address; typeLink tells the two apart.
  const clinic = await onArticles(0, { advertise: { advertise: [{ id: 'c1', image: 'none.png', link: '{"type": 1}', place: 4, typeLink: 1 }] } });
  await shown(clinic, 'social-banner');
  await byId(clinic, 'social-banner').click();
  await shown(clinic, 'question-screen');
});
