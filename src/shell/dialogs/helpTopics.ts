import { argbToCss } from '#/ui/ColorPallet';
import type { HelpDashboardModel } from '../shellTypes';

/** With no topic selected the card shows the other days' picture. */
export const DEFAULT_HELP_ICON = 'assets/images/ic_help_normal.svg';

/** The four phases that the dashboard's help explains, none selected. */
export function defaultHelpTopics(): HelpDashboardModel[] {
  return [
    {
      title: 'دوره قاعدگی',
      subTitle: 'این روزا، خونریزی رو تجربه می\u200Cکنی. خونریزی که ناشی از ریزش پوشش داخلی رحم هست که ممکنه با علائم جسمی و روانی همراه بشه',
      icon: 'assets/images/ic_help_period.svg',
      circleImage: 'assets/images/circle_period.png',
      selectedImage: 'assets/images/selected_period.png',
      colors: [argbToCss(0xffc7439a), argbToCss(0xffed80c8)],
      isSelected: false,
    },
    {
      title: 'دوره باروری',
      subTitle: 'تخمک گذاری به بخشی از چرخه قاعدگی زنان گفته می\u200Cشه که تخمدان شروع به آزادسازی تخمک می\u200Cکنه و شانس باروری بالا می\u200Cره',
      icon: 'assets/images/ic_help_oval.svg',
      circleImage: 'assets/images/circle_fert.png',
      selectedImage: 'assets/images/selected_fert.png',
      colors: [argbToCss(0xff20dfe4), argbToCss(0xffdeace1)],
      isSelected: false,
    },
    {
      title: 'دوره PMS',
      subTitle: 'علائم جسمی و روانی که ممکنه خیلی از ما روزهای قبل از قاعدگی تجربه کنیم مثل کج خلق شدن، تنش و اضطراب',
      icon: 'assets/images/ic_help_pms.svg',
      circleImage: 'assets/images/circle_pms.png',
      selectedImage: 'assets/images/selected_pms.png',
      colors: [argbToCss(0xff9076c4), argbToCss(0xffa684eb)],
      isSelected: false,
    },
    {
      title: '',
      subTitle: 'این روزا کمترین تغییرات هورمونی رو تجربه می\u200Cکنی 😊',
      icon: 'assets/images/ic_help_normal.svg',
      circleImage: 'assets/images/circle_normal.png',
      selectedImage: 'assets/images/selected_normal.png',
      colors: [argbToCss(0xffe98be2), argbToCss(0xffe067b7)],
      isSelected: false,
    },
  ];
}

/** What the help card shows: the first selected topic, or the defaults when none is. */
export function selectedHelp(topics: readonly HelpDashboardModel[]) {
  const t = topics.find((x) => x.isSelected);
  return {
    index: t ? topics.indexOf(t) : -1,
    title: t?.title ?? '',
    subTitle: t?.subTitle ?? '',
    icon: t?.icon ?? DEFAULT_HELP_ICON,
    colors: t?.colors ?? ([argbToCss(0xffc73897), argbToCss(0xffed80c8)] as const),
    /** The period topic's gradient runs from bottom-right to top-left; every other one from bottom-left to top-right. */
    mirrored: topics.length > 0 && topics[0].isSelected,
  };
}

/** A tap on a topic selects it alone; the tapped one stays selected. */
export function selectHelpTopic(topics: HelpDashboardModel[], index: number): void {
  for (const t of topics) t.isSelected = false;
  if (topics[index]) topics[index].isSelected = !topics[index].isSelected;
}
