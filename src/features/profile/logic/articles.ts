import { ADVERT_PLACE, type AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { isJsonMap, type JsonMap } from '#/core/records/readers';
import { JalaliDate, jalaliMonthName } from '#/lib/jalali/JalaliDate';
import { decodeClinicRequest } from '#/ui/messageLinks';

/** One article of the feed. */
export interface BlogFeedModel {
  /** The picture's address: the first double-quoted piece of the description. */
  image: string;
  title: string;
  /** The article's page. */
  link: string;
  /** The publication day in the Jalali calendar, "16 دی 1399". */
  date: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const RSS_DAY = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;

/**
 * The day of an RSS time ("Tue, 05 Jan 2021 10:30:00 +0000"): the piece after the first
 * ", ", its clock values as written (the zone is not read); undefined when it cannot be read.
 */
export function publicationDay(pubDate: string): Date | undefined {
  const piece = pubDate.split(', ')[1];
  const m = piece === undefined ? null : RSS_DAY.exec(piece);
  if (!m) return undefined;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase());
  const [day, year, h, min, sec] = [m[1], m[3], m[4], m[5], m[6]].map(Number);
  const date = new Date(year, month, day, h, min, sec);
  if (month < 0 || date.getDate() !== day || date.getMonth() !== month || h > 23 || min > 59 || sec > 59) return undefined;
  return date;
}

/** "16 دی 1399": the day without a leading zero, the month's name by nationality, the year in four digits. */
export function format1(date: JalaliDate, nationality: string | undefined): string {
  return `${date.day} ${jalaliMonthName(date.month, nationality === 'IR')} ${String(date.year).padStart(4, '0')}`;
}

/** One element of "items", or undefined when it cannot be read. */
export function blogFeedFromJson(item: unknown, nationality: string | undefined): BlogFeedModel | undefined {
  if (!isJsonMap(item)) return undefined;
  const { description, title, link2, pubDate } = item as JsonMap;
  if (typeof description !== 'string' || typeof title !== 'string' || typeof link2 !== 'string' || typeof pubDate !== 'string') return undefined;
  const quoted = description.split('"');
  if (quoted.length < 3) return undefined;
  const day = publicationDay(pubDate);
  if (!day) return undefined;
  return { image: quoted[1], title, link: link2, date: format1(JalaliDate.fromDate(day), nationality) };
}

/** What the page shows of a reply: its readable articles, or the error when none came or none can be read. */
export type FeedReading = { ok: true; articles: BlogFeedModel[]; skipped: number } | { ok: false };

export function readFeed(reply: JsonMap | undefined, nationality: string | undefined): FeedReading {
  if (reply === undefined || reply.valid !== true || !Array.isArray(reply.items)) return { ok: false };
  const articles = reply.items.map((item) => blogFeedFromJson(item, nationality)).filter((a): a is BlogFeedModel => a !== undefined);
  // An unreadable article is left out; a list of nothing but those is an error, not "no articles".
  if (articles.length === 0 && reply.items.length > 0) return { ok: false };
  return { ok: true, articles, skipped: reply.items.length - articles.length };
}

/** The banner of the page: one of the adverts of its place, each equally likely; none when there is none. */
export function pickArticlesAdvert(adverts: readonly AdvertiseViewModel[], random: () => number): AdvertiseViewModel | undefined {
  const candidates = adverts.filter((a) => a.place === ADVERT_PLACE.articles);
  if (candidates.length <= 1) return candidates[0];
  return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
}

/** What a tap on the banner does, and whether its event is logged: only kinds 1 and 2 count. */
export type BannerTap =
  | { logged: false }
  | { logged: true; open: 'nothing' }
  | { logged: true; open: 'clinicQuestion'; request: Record<string, unknown> }
  | { logged: true; open: 'webLink'; link: string; id: string | undefined };

export function bannerTap(advert: Pick<AdvertiseViewModel, 'typeLink' | 'link' | 'id'>): BannerTap {
  if (advert.typeLink === 1) {
    const request = decodeClinicRequest(advert.link ?? '');
    return request ? { logged: true, open: 'clinicQuestion', request } : { logged: true, open: 'nothing' };
  }
  if (advert.typeLink === 2) return advert.link ? { logged: true, open: 'webLink', link: advert.link, id: advert.id } : { logged: true, open: 'nothing' };
  return { logged: false };
}
