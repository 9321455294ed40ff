import { AnalyticsEvents as E } from '#/analytics/AnalyticsEvents';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { splitPayload } from '#/core/payload';

/** The button beside the signs button: help for cycles, the large my-changes for breastfeeding. */
export function secondButton(status: number | undefined): 'help' | 'myChanges' | 'none' {
  if (status === USER_STATUS.cycles) return 'help';
  if (status === USER_STATUS.breastfeeding) return 'myChanges';
  return 'none';
}

/** A breastfeeding user's message names her child; without a name the placeholder goes. */
export function messageText(text: string | undefined, status: number | undefined, childName: string | undefined): string {
  const t = text ?? '';
  return status === USER_STATUS.breastfeeding ? t.split('%Child%').join(childName ?? '') : t;
}

type ByStatus = { period: string; pregnancy: string; breastfeeding: string };
const byStatus = (status: number | undefined, e: ByStatus) =>
  status === USER_STATUS.pregnancy ? e.pregnancy : status === USER_STATUS.breastfeeding ? e.breastfeeding : e.period;

/** The events of the dashboard, each in the form of the user's status. */
export const dashEvents = {
  load: (s: number | undefined) => byStatus(s, { period: E.DashPgPeriod_Self_Pg_Load, pregnancy: E.DashPgPregnancy_Self_Pg_Load, breastfeeding: E.DashPgBrstfeed_Self_Pg_Load }),
  scroll: (s: number | undefined) =>
    byStatus(s, { period: E.DashPgPeriod_EndScrollBio_Pg_Scr, pregnancy: E.DashPgPregnancy_EndScrollBio_Pg_Scr, breastfeeding: E.DashPgBrstfeed_EndScrollBio_Pg_Scr }),
  banner: (s: number | undefined) =>
    byStatus(s, { period: E.DashPgPeriod_AdvBanner_Banner_Clk, pregnancy: E.DashPgPregnancy_AdvBanner_Banner_Clk, breastfeeding: E.DashPgBrstfeed_AdvBanner_Banner_Clk }),
  signs: (s: number | undefined) => byStatus(s, { period: E.DashPgPeriod_Signs_Btn_Clk, pregnancy: E.DashPgPregnancy_Signs_Btn_Clk, breastfeeding: E.DashPgBrstfeed_Signs_Btn_Clk }),
  myChanges: (s: number | undefined) =>
    byStatus(s, { period: E.DashPgPeriod_MyChange_Btn_Clk, pregnancy: E.DashPgPregnancy_MyChange_Btn_Clk, breastfeeding: E.DashPgBrstfeed_MyChange_Btn_Clk }),
  hint: (s: number | undefined, box: 1 | 2) =>
    box === 1
      ? byStatus(s, { period: E.DashPgPeriod_HintMessage1_Btn_Clk, pregnancy: E.DashPgPregnancy_HintMessage1_Btn_Clk, breastfeeding: E.DashPgBrstfeed_HintMessage1_Btn_Clk })
      : byStatus(s, { period: E.DashPgPeriod_HintMessage2_Btn_Clk, pregnancy: E.DashPgPregnancy_HintMessage2_Btn_Clk, breastfeeding: E.DashPgBrstfeed_HintMessage2_Btn_Clk }),
  help: () => E.DashPgPeriod_Help_Btn_Clk,
  /** Another status logs nothing; an index other than 0 and 1 logs the mental event. */
  bioItem: (s: number | undefined, index: number): string | undefined => {
    const table: Record<number, [string, string, string]> = {
      [USER_STATUS.cycles]: [E.DashPgPeriod_Body_Item_Clk, E.DashPgPeriod_Emotional_Item_Clk, E.DashPgPeriod_Mental_Item_Clk],
      [USER_STATUS.pregnancy]: [E.DashPgPregnancy_Body_Item_Clk, E.DashPgPregnancy_Emotional_Item_Clk, E.DashPgPregnancy_Mental_Item_Clk],
      [USER_STATUS.breastfeeding]: [E.DashPgBrstfeed_Body_Item_Clk, E.DashPgBrstfeed_Emotional_Item_Clk, E.DashPgBrstfeed_Mental_Item_Clk],
    };
    const row = s === undefined ? undefined : table[s];
    return row && row[index === 0 ? 0 : index === 1 ? 1 : 2];
  },
};

/** The button of a payload that lacks its third field. */
export const PAYLOAD_DIALOG_BUTTON = 'باشه';

/** What the payload dialog shows: the first two fields on two lines, the third as the button. */
export function payloadDialogContent(payload: string): { text: string; button: string } {
  const fields = splitPayload(payload);
  if (fields.length >= 3) return { text: `${fields[0]}\n${fields[1]}`, button: fields[2] };
  return { text: fields.join('\n'), button: PAYLOAD_DIALOG_BUTTON };
}

/** Descriptions of the two tour steps of the dashboard, by status. */
export function myChangesTourText(status: number | undefined): string {
  if (status === USER_STATUS.breastfeeding) return 'از این قسمت میتونی شروع پریودت رو ثبت کنی یا هفتههای پس از زایمان رو تغییر بدی';
  if (status === USER_STATUS.pregnancy) return 'از این قسمت میتونی زایمان یا ختم بارداری رو اعلام کنی یا براساس تاریخ آخرین پریود یا زایمان، هفتهی بارداریت رو تصحیح کنی';
  return 'از این قسمت میتونی تغییراتی رو که توی تاریخ پریودت به وجود میاد، ثبت کنی';
}

export function signsTourText(status: number | undefined): string {
  if (status === USER_STATUS.breastfeeding) return 'تو این قسمت هم یک چک لیست کوتاه از نشانه های پس از زایمان هست که کافیه تکمیلش کنی تا بتونیم اطلاعات جالبتر و مفیدتری بهت بدیم';
  if (status === USER_STATUS.pregnancy) return 'تو این قسمت یک چک لیست از نشانه های دوران بارداری هست که کافیه تکمیلش کنی تا بتونیم اطلاعات جالبتر و مفیدتری بهت بدیم';
  return 'تو این قسمت هم یک چک لیست کوتاه هست که کافیه تکمیلش کنی تا بتونیم اطلاعات جالبتر و مفیدتری بهت بدیم';
}
