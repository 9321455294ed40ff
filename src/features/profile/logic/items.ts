import { AnalyticsEvents } from '#/analytics';
import { ADVERT_PLACE, type AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import type { RouteName } from '#/core/routes';
import { productSiteUrl } from '#/ui/messageLinks';
import { drawIndex } from '#/features/partner';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

/** One menu item of the profile tab; `selected` marks the item tapped last. */
export interface ItemProfileModel {
  title: string;
  icon: string;
  selected: boolean;
}

/** One length box of the profile tab. */
export interface BoxChangeCirclesModel {
  title: string;
  selected: boolean;
}

/** One item of the account screen; `pressed` marks the item tapped last. */
export interface ItemMyZorelModel {
  title: string;
  icon: string;
  pressed: boolean;
}

/** One link icon under the profile tab's menu. */
export interface AboutIc {
  icon: string;
  link: string;
  isPressed: boolean;
}

/** How a profile item is laid out in its tour step, and what it opens. */
export interface ProfileItemSpec {
  title: string;
  icon: string;
  event: string;
  opens: RouteName;
  tour?: { id: string; location: 'above' | 'below' };
}

export const PROFILE_ITEMS: readonly ProfileItemSpec[] = [
  { title: 'من و زورلو', icon: 'ic_profile_myZorel', event: AnalyticsEvents.ProfilePg_MyZorelItem_Btn_Clk, opens: 'MyZorel', tour: { id: 'feature9', location: 'below' } },
  { title: 'گزارش گیری', icon: 'ic_profile_reporting', event: AnalyticsEvents.ProfilePg_ReportingItem_Btn_Clk, opens: 'Reporting', tour: { id: 'feature101', location: 'above' } },
  { title: 'هم دل من', icon: 'ic_profile_partner', event: AnalyticsEvents.ProfilePg_PartnerItem_Btn_Clk, opens: 'Partner', tour: { id: 'feature102', location: 'above' } },
  { title: 'معرفی به دوستان', icon: 'ic_profile_enter_face_code', event: AnalyticsEvents.ProfilePg_EnterFaceCode_Btn_Clk, opens: 'EnterFaceCode' },
  { title: 'ارتباط با زورلو', icon: 'ic_profile_support', event: AnalyticsEvents.ProfilePg_SupportItem_Btn_Clk, opens: 'Support', tour: { id: 'feature103', location: 'above' } },
  { title: 'درباره ما', icon: 'ic_profile_about', event: AnalyticsEvents.ProfilePg_AboutItem_Btn_Clk, opens: 'About' },
];

let profileItems: ItemProfileModel[] | undefined;
let accountItems: ItemMyZorelModel[] | undefined;
let linkIcons: AboutIc[] | undefined;

/** The profile tab's six items, made once for the process, so that the last tap's mark outlives the tab. */
export function dummyData(): ItemProfileModel[] {
  profileItems ??= PROFILE_ITEMS.map((i) => ({ title: i.title, icon: i.icon, selected: false }));
  return profileItems;
}

/** The account screen's four items, made once for the process. */
export function itemsMyZorel(): ItemMyZorelModel[] {
  accountItems ??= [
    { title: 'اطلاعات کاربری', icon: 'ic_myzorel_account', pressed: false },
    { title: 'رمز قفل', icon: 'ic_myzorel_pass', pressed: false },
    { title: 'نوع تقویم', icon: 'ic_myzorel_calanderType', pressed: false },
    { title: 'وضعیت نوتیفای', icon: 'ic_myzorel_notify', pressed: false },
  ];
  return accountItems;
}

/** Marks `index` of `list` as tapped last, clearing every other mark. */
export function markOnly<T>(list: T[], index: number, set: (item: T, on: boolean) => void): void {
  list.forEach((item, i) => set(item, i === index));
}

/**
 * The addresses and number of the support page and the link icons: settings of the build
 * (`EXPO_PUBLIC_…`), with pages of the product's web site in their place when unset.
 */
export const CONTACTS = {
  site: () => process.env.EXPO_PUBLIC_SITE_URL ?? productSiteUrl(''),
  telegram: () => process.env.EXPO_PUBLIC_TELEGRAM_URL ?? productSiteUrl('telegram/'),
  twitter: () => process.env.EXPO_PUBLIC_TWITTER_URL ?? productSiteUrl('twitter/'),
  instagram: () => process.env.EXPO_PUBLIC_INSTAGRAM_URL ?? productSiteUrl('instagram/'),
  /** The site's page that leads to the Instagram page, where support takes direct messages. */
  supportPage: () => process.env.EXPO_PUBLIC_SUPPORT_PAGE_URL ?? productSiteUrl('support/'),
  phone: () => process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '02100000000',
};

/** The four link icons (web site, Telegram, Twitter, Instagram), made once for the process. */
export function aboutIcons(): AboutIc[] {
  linkIcons ??= [
    { icon: 'browser', link: CONTACTS.site(), isPressed: false },
    { icon: 'telegram', link: CONTACTS.telegram(), isPressed: false },
    { icon: 'twitter', link: CONTACTS.twitter(), isPressed: false },
    { icon: 'insta', link: CONTACTS.instagram(), isPressed: false },
  ];
  return linkIcons;
}

export const LINK_ICON_EVENTS = [AnalyticsEvents.ProfilePg_Browser_Icon_Clk, AnalyticsEvents.ProfilePg_Telegram_Icon_Clk, AnalyticsEvents.ProfilePg_Twitter_Icon_Clk, AnalyticsEvents.ProfilePg_Instagram_Icon_Clk] as const;
export const LINK_ICON_LABELS = ['سایت زورلو', 'تلگرام زورلو', 'توییتر زورلو', 'اینستاگرام زورلو'] as const;

/** The length boxes' tour steps, then the items'. Only a cycle user (status 1) has the boxes. */
export function profileTourSteps(status: number | undefined): string[] {
  const items = ['feature9', 'feature101', 'feature102', 'feature103'];
  return status === USER_STATUS.cycles ? ['feature7', 'feature8', ...items] : items;
}

/** The reports step's text, which names why a pregnant or breastfeeding user gets no report. */
export function reportingTourText(status: number | undefined): string {
  if (status === USER_STATUS.breastfeeding) return 'از این قسمت میتونی گزارش دوره های قبلی پریودت رو ببینی. توجه داشته باش که در دوران پس از زایمان امکان گرفتن گزارش وجود نداره';
  if (status === USER_STATUS.pregnancy) return 'از این قسمت میتونی گزارش دوره های قبلی پریودت رو ببینی. توجه داشته باش که در دوران بارداری امکان گرفتن گزارش وجود نداره';
  return 'از این قسمت میتونی برای دیدن و گزارشگیری دوره های قبلی پریودت استفاده کنی';
}

export const ITEM_TOUR_TEXTS: Record<string, string> = {
  feature9: 'از اینجا میتونی اطلاعات کاربری، رمز قفل و وضعیت نوتیفای رو تصحیح کنی',
  feature102: 'اینجا میتونی وضعیت هم دلت رو ببینی و تغییر بدی و نوع رابطه ت رو باهاش مشخص کنی',
  feature103: 'از اینجا میتونی در اینستاگرام با ما در ارتباط باشی',
};

/** The profile tab's banner: one of the adverts of its place, each with the same chance; none when there is none. */
export function chooseAdvert(adverts: readonly AdvertiseViewModel[], random: () => number): AdvertiseViewModel | undefined {
  const mine = adverts.filter((a) => a.place === ADVERT_PLACE.profile);
  return mine.length === 0 ? undefined : mine[drawIndex(mine.length, random)];
}
