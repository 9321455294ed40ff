import type { JsonMap } from '../layout';

// The stand-in server's own rule groups, given to every account that has none of its
// own, so that a new account's dashboard has texts to choose and its notifications a
// plan. The texts are ours. Masks follow the app's rule engine: `condition` holds phase
// bits for cycles (1 day 1, 2 period, 4 its last day, 8 first fertile day, 16 fertile,
// 32 ovulation, 64 last fertile day, 128 … 512 the days before the period, 1024 other
// days) and week bits for pregnancy and breastfeeding (week w is bit w − 1).

const weeks = (from: number, to: number) => 2 ** to - 2 ** (from - 1);

type Rule = Partial<Record<'condition' | 'womanSign' | 'sexual' | 'age' | 'distance' | 'birth' | 'single' | 'day', number>>;

let serial = 0;
const id = () => `z${++serial}`;

function dashboardGroup(rule: Rule, texts: [text: string, isPin?: boolean][]): JsonMap {
  return {
    timeId: id(),
    timeSend: '09:00',
    womanSign: 0, sexual: 0, age: 0, distance: 0, birth: 0, single: 0,
    abortionHistory: 0, pregnancyCount: 0, childType: 0, childBirthType: 0,
    condition: 0,
    ...rule,
    dashboardMessages: texts.map(([text, isPin]) => ({ id: id(), text, isPin: isPin ?? false, link: '', typeLink: 0 })),
  };
}

function notifyGroup(rule: Rule, timeSend: string, texts: [title: string, text: string][]): JsonMap {
  return {
    timeId: id(),
    timeSend,
    womanSign: 0, sexual: 0, age: 0, distance: 0, birth: 0, single: 0,
    abortionHistory: 0, pregnancyCount: 0, childType: 0, childBirthType: 0,
    day: 0, monthName: 0,
    condition: 0,
    ...rule,
    notifies: texts.map(([title, text]) => ({ id: id(), title, text, typeLink: 0 })),
  };
}

const CYCLES = {
  dashboardMessages: [
    dashboardGroup({ condition: 1 | 2 | 4 }, [
      ['این روزها بدنت به استراحت بیشتری نیاز داره؛ خواب کافی و آب گرم یادت نره.', true],
      ['یک کیسه آب گرم روی شکم دل‌درد پریود رو آروم‌تر می‌کنه.'],
      ['غذاهای سرشار از آهن مثل عدس و اسفناج این روزها به کارت میاد.'],
    ]),
    dashboardGroup({ condition: 8 | 16 | 32 | 64 }, [
      ['این روزها در روزهای باروری هستی.'],
      ['پیاده‌روی سبک و آب کافی حال این روزها رو بهتر می‌کنه.'],
    ]),
    dashboardGroup({ condition: 32 }, [['امروز به احتمال زیاد روز تخمک‌گذاریه.', true]]),
    dashboardGroup({ condition: 128 | 256 | 512 }, [
      ['روزهای پیش از پریود ممکنه خلقت تغییر کنه؛ با خودت مهربون باش.'],
      ['کمتر نمک و قهوه بخور تا نفخ پیش از پریود کمتر بشه.'],
    ]),
    dashboardGroup({ condition: 1024 }, [
      ['ورزش منظم به نظم چرخه‌ات کمک می‌کنه.'],
      ['امروز چند لیوان آب خوردی؟'],
    ]),
    // Those with a cramp before the period (sign bit 0), and those who are paired.
    dashboardGroup({ condition: 128 | 256 | 512, womanSign: 1 }, [['برای دل‌درد پیش از پریود، حرکات کششی ملایم رو امتحان کن.']]),
    dashboardGroup({ condition: 1024, single: 2 }, [['از حال این روزهات با همراهت حرف بزن.']]),
  ],
  notifies: [
    notifyGroup({ condition: 1, day: 2 }, '10:00', [['پریود نزدیکه', 'حدود دو روز دیگه پریودت شروع میشه؛ وسایلت رو آماده کن.']]),
    notifyGroup({ condition: 8 }, '09:30', [['روزهای باروری', 'از امروز روزهای باروری تو شروع میشه.']]),
    notifyGroup({ condition: 128 }, '20:00', [['روزهای پیش از پریود', 'این روزها کمی بیشتر به خودت برس.']]),
  ],
};

const PREGNANCY = {
  dashboardMessages: [
    dashboardGroup({ condition: weeks(1, 13) }, [
      ['در سه ماه اول، اسید فولیک رو فراموش نکن.', true],
      ['وعده‌های کوچک و پشت سر هم، حالت تهوع رو کمتر می‌کنه.'],
    ]),
    dashboardGroup({ condition: weeks(14, 27) }, [
      ['سه ماه دوم وقت خوبی برای ورزش‌های سبک بارداریه.'],
      ['یادت باشه آب کافی بخوری.'],
    ]),
    dashboardGroup({ condition: weeks(28, 42) }, [
      ['کیف بیمارستانت رو کم‌کم آماده کن.', true],
      ['حرکات جنینت رو هر روز زیر نظر داشته باش.'],
      ['به پهلوی چپ خوابیدن این روزها راحت‌تره.'],
    ]),
  ],
  notifies: [notifyGroup({ condition: weeks(1, 42) }, '09:00', [['هفته تازه بارداری', 'یک هفته دیگه از بارداریت گذشت؛ سری به داشبورد بزن.']])],
};

const BREASTFEEDING = {
  dashboardMessages: [
    dashboardGroup({ condition: weeks(1, 4) }, [
      ['هفته‌های اول، هر وقت نوزادت خوابید تو هم استراحت کن.', true],
      ['شیر دادن مکرر به افزایش شیرت کمک می‌کنه.'],
    ]),
    dashboardGroup({ condition: weeks(5, 25) }, [
      ['آب و مایعات کافی برای دوران شیردهی لازمه.'],
      ['از اطرافیانت برای کارهای خونه کمک بگیر.'],
    ]),
  ],
  notifies: [notifyGroup({ condition: weeks(1, 25) }, '11:00', [['یک هفته دیگه', 'یک هفته دیگه از تولد فرزندت گذشت.']])],
};

/** The groups of one status (1 cycles, 2 pregnancy, 3 breastfeeding); none for another. */
export function defaultRuleGroups(status: number | undefined): { dashboardMessages: JsonMap[]; notifies: JsonMap[] } {
  const set = status === 1 ? CYCLES : status === 2 ? PREGNANCY : status === 3 ? BREASTFEEDING : undefined;
  return { dashboardMessages: set?.dashboardMessages ?? [], notifies: set?.notifies ?? [] };
}
