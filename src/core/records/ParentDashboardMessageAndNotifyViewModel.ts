import { DashBoardMessageAndNotifyViewModel } from './DashBoardMessageAndNotifyViewModel';
import { asMap, readInt, readList, readText, type JsonMap } from './readers';
import { USER_STATUS } from './RegisterParamViewModel';

export type RuleGroupKey = 'dashboardMessages' | 'notifies';

/**
 * One rule group: conditions on the user's state and the texts to use when they
 * hold. Masks that apply only to some statuses read as 0 (no restriction) otherwise.
 */
export class ParentDashboardMessageAndNotifyViewModel {
  /** Position of the group in the server's list. */
  id: number | undefined;
  /** "HH:mm" of a notification. */
  timeSend: string | undefined;
  /** One bit per cycle phase, pregnancy week or baby week; may reach past bit 31. */
  condition: number | undefined;
  womanSign: number | undefined;
  sexual: number | undefined;
  age: number | undefined;
  day: number | undefined;
  distance: number | undefined;
  birth: number | undefined;
  single: number | undefined;
  abortionHistory: number | undefined;
  pregnancyCount: number | undefined;
  childType: number | undefined;
  childBirthType: number | undefined;
  monthName: number | undefined;
  dashboardMessages: DashBoardMessageAndNotifyViewModel[] = [];

  /** Reads a dashboard ("dashboardMessages") or notification ("notifies") group for a user of `status`. Throws `RecordTypeError`. */
  static fromJson(map: JsonMap, key: RuleGroupKey, status: number | undefined): ParentDashboardMessageAndNotifyViewModel {
    const isNotify = key === 'notifies';
    const r = new ParentDashboardMessageAndNotifyViewModel();
    r.abortionHistory = 0;
    r.pregnancyCount = 0;
    r.childType = 0;
    r.childBirthType = 0;
    r.monthName = 0;
    r.id = readInt(map, 'id');
    readText(map, 'timeId'); // checked, not kept
    r.timeSend = readText(map, 'timeSend');
    r.condition = readInt(map, 'condition');
    r.womanSign = readInt(map, 'womanSign');
    r.sexual = readInt(map, 'sexual');
    r.day = isNotify ? readInt(map, 'day') : 0;
    r.age = readInt(map, 'age');
    const texts = readList(map, key) ?? [];
    r.dashboardMessages = texts.map((e, i) =>
      DashBoardMessageAndNotifyViewModel.fromJson(asMap(e, `${key}[${i}]`), isNotify),
    );
    r.distance = readInt(map, 'distance');
    r.birth = readInt(map, 'birth');
    r.single = readInt(map, 'single');
    if (status === USER_STATUS.pregnancy || status === USER_STATUS.breastfeeding) {
      r.abortionHistory = readInt(map, 'abortionHistory');
      r.pregnancyCount = readInt(map, 'pregnancyCount');
      r.monthName = isNotify ? readInt(map, 'monthName') : 0;
    }
    if (status === USER_STATUS.breastfeeding) {
      r.childType = readInt(map, 'childType');
      r.childBirthType = readInt(map, 'childBirthType');
    }
    return r;
  }
}
