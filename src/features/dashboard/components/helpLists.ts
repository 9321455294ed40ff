import { argbToCss, kitColors } from '#/ui/ColorPallet';

/** One phase of the ring's legend and of its help dialog. */
export class HelpDashboardModel {
  constructor(
    public title: string,
    public text: string,
    public icon: string,
    public ringImage: string,
    public selectedRingImage: string,
    /** Two CSS colours. */
    public gradient: readonly [string, string],
    public selected = false,
  ) {}

  // The shell's help dialog reads these names.
  get subTitle(): string {
    return this.text;
  }
  get circleImage(): string {
    return this.ringImage;
  }
  get selectedImage(): string {
    return this.selectedRingImage;
  }
  get colors(): readonly [string, string] {
    return this.gradient;
  }
  get isSelected(): boolean {
    return this.selected;
  }
  set isSelected(v: boolean) {
    this.selected = v;
  }
}

const pair = (a: number, b: number) => [argbToCss(a), argbToCss(b)] as const;

/** The help dialog's four entries, period, fertile, PMS and other days; shared by the whole process. */
export const helpDashboards: HelpDashboardModel[] = [
  new HelpDashboardModel(
    'دوره قاعدگی',
    'این روزا، خونریزی رو تجربه می\u200Cکنی. خونریزی که ناشی از ریزش پوشش داخلی رحم هست که ممکنه با علائم جسمی و روانی همراه بشه',
    'assets/images/ic_help_period.svg',
    'assets/images/circle_period.png',
    'assets/images/selected_period.png',
    pair(0xffc7439a, 0xffed80c8),
  ),
  new HelpDashboardModel(
    'دوره باروری',
    'تخمک گذاری به بخشی از چرخه قاعدگی زنان گفته می\u200Cشه که تخمدان شروع به آزادسازی تخمک می\u200Cکنه و شانس باروری بالا می\u200Cره',
    'assets/images/ic_help_oval.svg',
    'assets/images/circle_fert.png',
    'assets/images/selected_fert.png',
    pair(0xff20dfe4, 0xffdeace1),
  ),
  new HelpDashboardModel(
    'دوره PMS',
    'علائم جسمی و روانی که ممکنه خیلی از ما روزهای قبل از قاعدگی تجربه کنیم مثل کج خلق شدن، تنش و اضطراب',
    'assets/images/ic_help_pms.svg',
    'assets/images/circle_pms.png',
    'assets/images/selected_pms.png',
    pair(0xff9076c4, 0xffa684eb),
  ),
  new HelpDashboardModel(
    '',
    'این روزا کمترین تغییرات هورمونی رو تجربه می\u200Cکنی 😊',
    'assets/images/ic_help_normal.svg',
    'assets/images/circle_normal.png',
    'assets/images/selected_normal.png',
    pair(0xffe98be2, 0xffe067b7),
  ),
];

/** A row of the legend box: its label, gradient and selected flag. */
export interface HelpBoxEntry {
  title: string;
  gradient: readonly [string, string];
  selected: boolean;
}

/** The legend box's four short labels, in the same order. */
export const helpDashboardBox: readonly HelpBoxEntry[] = [
  { title: 'دوره قاعدگی', gradient: pair(0xffc73897, 0xffed80c8), selected: false },
  { title: 'دوره باروری', gradient: pair(0xff20dfe4, 0xffdeace1), selected: false },
  { title: 'دوره pms', gradient: pair(0xffa684eb, 0xff9076c4), selected: false },
  { title: 'دیگر روزها', gradient: [kitColors.white, kitColors.white], selected: false },
];

/** A tap on a legend row: that one entry alone is selected, in both lists. */
export function selectHelpEntry(index: number): void {
  for (const e of helpDashboards) e.selected = false;
  for (const e of helpDashboardBox) e.selected = false;
  if (helpDashboards[index]) helpDashboards[index].selected = true;
  if (helpDashboardBox[index]) helpDashboardBox[index].selected = true;
}
