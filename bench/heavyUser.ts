// The download of a heavy user, as the server gives it: ten years of cycles, then a
// 42-week pregnancy that reaches today, 45 motivational messages, rule groups and
// the offline rule texts. Shared by the start-up benchmarks.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The text is built from local date fields and carries no zone. Going through toISOString would
 * convert to UTC and could move a local midnight to the day before.
 */
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
/**
 * The day number may be negative or run past the month, and the constructor carries it over.
 * Counting calendar days this way stays at local midnight across a clock change, which adding
 * 24-hour steps would not.
 */
const dayFrom = (base: Date, n: number) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + n);

/**
 * The start-up benchmark expects exactly 400 rows in DashboardMsg, so a change here has to be made
 * there too.
 */
export const HEAVY_OFFLINE_RULES = 400;

export function heavyCycleCalendars(today = new Date()): Record<string, unknown>[] {
  // The start is 291 days before today. The last week (w = 41) begins 287 days later, four days
  // before today, and ends two days after it, so today falls inside that week.
  const pregnancyStart = dayFrom(today, -42 * 7 + 3);
  // 130 cycles of 28 days fill the 3,640 days before the pregnancy: the last one starts at day
  // 3,612 and ends at day 3,639, the day before the first week.
  const firstCycle = dayFrom(pregnancyStart, -130 * 28);
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < 130; i++) {
    const start = dayFrom(firstCycle, 28 * i);
    rows.push({
      periodStartDate: text(start),
      periodEndDate: text(dayFrom(start, 5)),
      cycleStartDate: text(start),
      cycleEndDate: text(dayFrom(start, 27)),
      status: 0,
      cycleIndex: i,
    });
  }
  // The weeks follow the cycles in the same list and go on with their numbering, from 130 to 171,
  // which makes 172 rows in date order.
  for (let w = 0; w < 42; w++) {
    const start = dayFrom(pregnancyStart, 7 * w);
    rows.push({
      periodStartDate: text(start),
      periodEndDate: text(dayFrom(start, 3)),
      cycleStartDate: text(start),
      cycleEndDate: text(dayFrom(start, 6)),
      status: 2,
      cycleIndex: 130 + w,
    });
  }
  return rows;
}

/**
 * The condition has a single bit set, and from i = 45 the bits repeat. The power is used because a
 * shift works on 32 bits and would wrap for the higher ones.
 */
const group = (i: number) => ({
  timeId: `t${i}`,
  timeSend: '09:00',
  condition: 2 ** (i % 45),
  womanSign: 0,
  sexual: 0,
  age: 0,
  distance: 0,
  birth: 0,
  single: 0,
  abortionHistory: 0,
  pregnancyCount: 0,
  childType: 0,
  childBirthType: 0,
});

/** The sections of the heavy user's download reply, without the account keys. */
export function heavySections(today = new Date()): Record<string, unknown> {
  // The same today goes into every dated section. The pregnancyDate repeats the offset used for
  // the first pregnancy week in heavyCycleCalendars, so the two must be changed together.
  return {
    generalInfo: { birthDate: '1990-03-21T00:00:00', sexualStatus: 1, nationality: 0, name: 'سارا', calendarType: 0 },
    signText: 'متن نشانه‌ها',
    cycleInfo: { periodLength: 6, totalLength: 28, startDate: text(dayFrom(today, -300)) },
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: text(dayFrom(today, -42 * 7 + 3)), pregnancyNo: 1, hasAboration: 2 },
    breastfeedingInfo: { childType: 0, childBirthType: 0, childBirthDate: text(today), childName: '' },
    sign: 2 ** 36 + 2 ** 30 + 9,
    pairData: {
      validToken: false,
      token: '123456',
      time: 30,
      manName: 'علی',
      birtDate: '1988/05/01',
      createTime: '2023/03/25 09:30:00',
      distanceType: 0,
      text: 'متن',
      shareText: 'متن',
      downloadText: 'دانلود',
      directDownloadLink: 'https://example.org/a',
      googleDownloadLink: 'https://example.org/b',
    },
    cycleCalendars: heavyCycleCalendars(today),
    motival: Array.from({ length: 45 }, (_, i) => ({ id: `m${i}`, text: `پیام انگیزشی شماره ${i}`, isPin: i === 0, link: '', typeLink: 0 })),
    dashboardMessages: Array.from({ length: 60 }, (_, i) => ({
      ...group(i),
      dashboardMessages: [{ id: `d${i}`, text: `متن داشبورد ${i}`, isPin: false, link: '', typeLink: 0 }],
    })),
    notifies: Array.from({ length: 60 }, (_, i) => ({
      ...group(i),
      day: i % 7,
      monthName: 0,
      notifies: [{ id: `n${i}`, text: `متن اعلان ${i}`, title: 'عنوان', typeLink: 0 }],
    })),
    advertise: { advertise: Array.from({ length: 5 }, (_, i) => ({ id: `a${i}`, image: `a${i}.png`, link: '', place: i, typeLink: 2 })) },
    bioRythm: {
      totalDay: 12000,
      bodyPercent: 40,
      cognitivePercent: -20,
      emotionalPercent: 75,
      bodyMessage: ['بدن'],
      emotionalMessage: ['احساس'],
      cognitiveMessage: ['ذهن'],
    },
    offlineDashboardMessages: Array.from({ length: HEAVY_OFFLINE_RULES }, (_, i) => ({
      serverId: `o${i}`,
      condition: 2 ** (i % 40),
      status: (i % 3) + 1,
      text: `متن آفلاین شماره ${i} برای روزهای دوره`,
    })),
  };
}
