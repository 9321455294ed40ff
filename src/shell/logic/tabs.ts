import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
/** The bar's four items, by tab number 0 to 3. */
export const TAB_ITEMS = [
  { featureId: 'feature2', title: 'تقویم' },
  { featureId: 'feature3', title: 'کلینیک' },
  { featureId: 'feature4', title: 'همدل' },
  { featureId: 'feature5', title: 'مقالات' },
] as const;

const CALENDAR_DESCRIPTION = {
  cycles: 'دوست خوبم این صفحه تقویمته که میتونی به اطلاعات دوره های قبل و بعدت هم دسترسی داشته باشی',
  pregnancy: 'دوست خوبم این صفحه ی تقویمته که میتونی به اطلاعات هفته های بارداریت دسترسی داشته باشی',
  breastfeeding: 'دوست خوبم این صفحه ی تقویمته که میتونی به اطلاعات هفته های پس از زایمان دسترسی داشته باشی',
};

const OTHER_DESCRIPTIONS = [
  'اینجا میتونی سوالاتت رو از مشاوران زورلو بپرسی',
  'از اینجا میتونی اطلاعات بیوریتم همدلت رو ببینی و همدلانه کنارش باشی',
  'اینجا جایی هست که میتونی به مقاله های سایت زورلو با موضوعات مختلف و به روز، دسترسی پیدا کنی',
];

/** The tour text of a bar item: status 3 the breastfeeding list, 2 the pregnancy list, any other the cycle list. */
export function tabDescription(tab: number, status: number | undefined): string {
  if (tab === 0) {
    if (status === USER_STATUS.breastfeeding) return CALENDAR_DESCRIPTION.breastfeeding;
    if (status === USER_STATUS.pregnancy) return CALENDAR_DESCRIPTION.pregnancy;
    return CALENDAR_DESCRIPTION.cycles;
  }
  return OTHER_DESCRIPTIONS[tab - 1] ?? '';
}

export const CENTRE_TITLE = 'صفحه اصلی';

/** The centre button's tour text: status 2 and 3 their own, any other the cycle one. */
export function centreDescription(status: number | undefined): string {
  if (status === USER_STATUS.pregnancy) return 'به زورلو خوش اومدی. اینجا صفحه اصلی زورلو هست. در این قسمت میتونی وضعیت فعلی بارداریت رو ببینی';
  if (status === USER_STATUS.breastfeeding) return 'به زورلو خوش اومدی. این صفحه اصلی زورلو هست. در این قسمت میتونی وضعیت فعلی خودت رو در دوران پس از زایمان ببینی';
  return 'به زورلو خوش اومدی، اینجا صفحه اصلی زورلو هست، در این قسمت میتونی وضعیت فعلی سیکلت رو ببینی';
}
