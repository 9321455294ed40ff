/**
 * Random maps through every record reader and every store operation. Each case is
 * made from its own seed (SEED + case number), so a failure line names what to rerun.
 */
import { isDeepStrictEqual } from 'node:util';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { BioViewModel } from '#/core/records/BioViewModel';
import { CirclesSendServerMode, SetMenstrualCalendarModel } from '#/core/records/cycleUpload';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { DailyRemindersViewModel } from '#/core/records/DailyRemindersViewModel';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { GetBackupCircleItem, GetMenstrualCalendarModel } from '#/core/records/GetMenstrualCalendarModel';
import { ParentDashboardMessageAndNotifyViewModel, type RuleGroupKey } from '#/core/records/ParentDashboardMessageAndNotifyViewModel';
import { format1, PartnerViewModel } from '#/core/records/PartnerViewModel';
import { readRecord, RecordFormatError, RecordTypeError, type JsonMap, type Result } from '#/core/records/readers';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterSendServerModel, type SignUpAnswers } from '#/core/records/RegisterSendServerModel';
import { localDay, type JalaliDay } from '#/lib/dates';
import { AdvertiseModel } from './AdvertiseModel';
import { AllDashBoardMessageAndNotifyModel } from './AllDashBoardMessageAndNotifyModel';
import { BioModel } from './BioModel';
import { BreastfeedingSignsModel } from './BreastfeedingSignsModel';
import type { ChangeNotifier } from './ChangeNotifier';
import { CycleModel } from './CycleModel';
import { PartnerModel } from './PartnerModel';
import { PregnancyNumberModel } from './PregnancyNumberModel';
import { PregnancySignsModel } from './PregnancySignsModel';
import { RegisterParamModel } from './RegisterParamModel';

/**
 * The tests add offsets of 0, 10,000 and so on up to 50,000 to this seed, so their seed ranges
 * stay apart as long as `CASES` does not exceed 10,000.
 */
const SEED = 0x5eed;
const CASES = 300;

// mulberry32: small, fast and good enough to spread cases.
function random(seed: number) {
  // The state is held as an unsigned 32-bit number, here and after each step.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `int(n)` stays below n
    // and `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // The order of draws is part of a case: an added or moved draw changes what every later draw of
  // the same seed gives.
  return { next, int, pick: <T>(list: readonly T[]): T => list[int(list.length)], chance: (p: number) => next() < p };
}
type Rnd = ReturnType<typeof random>;

/** Texts with what they read as: a local day by the ISO reader, a Jalali day by the server-day reader. */
const TEXTS: [text: string, isoDay?: string, jalali?: JalaliDay][] = [
  ['2023-03-01', '2023/03/01'],
  ['2021-03-22 00:00:00.000', '2021/03/22'],
  ['2023-02-27T18:45:00', '2023/02/27'],
  ['2023-03-01T03:30:00+03:30', '2023/03/01'],
  ['2023-02-28T22:00:00Z', '2023/03/01'],
  ['1000-01-01', '1000/01/01'],
  ['2999-12-31T23:59:59', '2999/12/31'],
  ['-271821-04-20'],
  ['+275760-09-13'],
  ['0000-01-01'],
  ['2023-02-29'],
  ['2023/03/25 09:30:00', undefined, { year: 1402, month: 1, day: 5 }],
  ['2021/03/21', undefined, { year: 1400, month: 1, day: 1 }],
  ['1991/08/03 23:59:00', undefined, { year: 1370, month: 5, day: 12 }],
  ['0001/01/01 00:00:00'],
  ['9999/12/31'],
  ['2023/02/30'],
  [''],
  ['__proto__'],
  ['toString'],
  ['valueOf'],
  ['true'],
  ['1'],
  ['[0, 3]'],
  ['{"toString":1}'],
  ['سلام'],
  ['x'.repeat(300)],
];
/**
 * A text missing from this table, such as most random ones, reads as no date for both readers. The
 * local days expect a zone at least two hours east of UTC: 22:00Z on 28 February must already be 1
 * March.
 */
const TEXT_OF = new Map(TEXTS.map(([text, isoDay, jalali]) => [text, { isoDay, jalali }]));
// Random texts cannot form a date: no "-" or "/".
const ALPHABET = [...'ab09 :.زیT_'];

/**
 * Number.isInteger accepts values past 2^53 and even 1e308, so an integer key must take them.
 * Negative zero is here because the later comparison tells it from 0.
 */
const INTEGERS = [0, -0, 1, -1, 7, 2 ** 31, 2 ** 40 + 1, 2 ** 53 + 2, -(2 ** 53), 1e21, 1e308, -1e308];
/**
 * None of these is an integer, so an integer key that holds one must be refused.
 */
const NUMBERS = [1.5, -0.25, 1e-300, 0.1, 5e-324];
/**
 * Several of these names also exist on Object.prototype, which shows whether a reader mistakes an
 * inherited member for a value.
 */
const KEYS = ['__proto__', 'toString', 'valueOf', 'constructor', 'hasOwnProperty', 'id', 'text', 'length', '0', ''];

function text(r: Rnd): string {
  // Seven texts in ten come from the table, whose readings are known; the rest have zero to seven
  // characters.
  if (r.chance(0.7)) return r.pick(TEXTS)[0];
  return Array.from({ length: r.int(8) }, () => r.pick(ALPHABET)).join('');
}

// Own keys whatever their name: plain assignment of "__proto__" would set the prototype instead.
function put(map: object, key: string, value: unknown): void {
  // The attributes are spelled out because defineProperty defaults them to false, and a property
  // that is not enumerable would be missed by Object.keys and JSON.stringify.
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

function anyValue(r: Rnd, depth = 2): unknown {
  // At depth 0 the draw stops at 6, so no list or map is made and the nesting ends. Above that, 7
  // makes a list, and 8 and 9 both make a map.
  switch (r.int(depth > 0 ? 10 : 7)) {
    case 0: return null;
    case 1: return r.chance(0.5);
    case 2: return r.pick(INTEGERS);
    case 3: return r.pick(NUMBERS);
    case 4:
    case 5: return text(r);
    // Undefined gives a key that is present but has no value, and the last entry is a Date object
    // without a valid time.
    case 6: return r.pick([undefined, new Date(2023, 0, 1), new Date(NaN)]);
    case 7: return Array.from({ length: r.int(4) }, () => anyValue(r, depth - 1));
    default: {
      const map = {};
      // The same key may be drawn twice; the later value then replaces the earlier one, which
      // `configurable` and `writable` permit.
      for (let i = r.int(4); i > 0; i--) put(map, r.pick(KEYS), anyValue(r, depth - 1));
      return map;
    }
  }
}

/**
 * Functions rather than values, so each use gets a fresh object. The order matters: the list test
 * takes the first five, which are not arrays, because an empty array would be a valid list there.
 */
const NOT_MAPS: (() => unknown)[] = [() => null, () => undefined, () => 'x', () => 7, () => true, () => [], () => [{ id: 'a' }], () => new Date(2023, 0, 1)];

/**
 * Each kind is handled in three places that must agree: `goodValue` makes a value, `fits` says
 * whether a reader must accept it, and `expected` says what it turns into.
 */
type Kind = 'int' | 'text' | 'bool' | 'date' | 'textList' | 'flag' | 'textOrEmpty' | 'createTime' | 'messages';
/** A key a reader reads: its kind, the field it fills (none when only checked), and for lists their element reading. */
interface Key {
  key: string;
  kind: Kind;
  /**
   * Left out, the field has the key's own name; null means the value must have the right type but
   * fills nothing.
   */
  field?: string | null;
  /**
   * The number each message of a `textList` must carry beside its text.
   */
  type?: number;
  /**
   * Needed for the kind `messages`, where the code takes it for granted.
   */
  element?: Spec;
}
interface Spec {
  keys: Key[];
  /** Fields the reader sets whatever the map holds. */
  constants: Record<string, unknown>;
}

const keys = (kind: Kind, ...names: string[]): Key[] => names.map((key) => ({ key, kind }));
const checked = (kind: Kind, key: string): Key => ({ key, kind, field: null });

/**
 * Gives a value meant to suit the key, though not with certainty: a creation time may be an
 * unreadable text, and a message list may hold a broken element. The verdict is left to `fits`.
 */
function goodValue(r: Rnd, k: Key): unknown {
  switch (k.kind) {
    case 'int': return r.pick(INTEGERS);
    case 'text':
    case 'textOrEmpty': return text(r);
    case 'bool': return r.chance(0.5);
    // The last date has a time of day, which must come through unchanged.
    case 'date': return r.pick([localDay(2023, 1, 10), localDay(2022, 3, 22), new Date(2023, 5, 1, 13, 5)]);
    case 'textList': return Array.from({ length: r.int(4) }, () => text(r));
    case 'flag': return r.pick([1, 0, '1', 'true', true, false, 'false', '', 2]);
    // Four times in five the text is one of the three table entries with a Jalali reading.
    case 'createTime': return r.chance(0.8) ? r.pick(TEXTS.filter((t) => t[2]))[0] : text(r);
    case 'messages': return Array.from({ length: r.int(4) }, () => makeMap(r, k.element!, 0.05));
  }
}

/** A map for `spec`: each key missing, null, of its kind, or anything at all; now and then no map at all. */
function makeMap(r: Rnd, spec: Spec, notMap = 0.08): unknown {
  if (r.chance(notMap)) return r.pick(NOT_MAPS)();
  // One rate is drawn for the whole map, so that fully readable maps stay common. At a fixed 0.3,
  // each of the 16 keys of the user record would go wild with chance 0.75 * 0.3 = 0.225, and only
  // about 2 maps in 100 would have none.
  const wild = r.pick([0, 0.03, 0.1, 0.3]);
  const map = {};
  for (const k of spec.keys) {
    // A single draw decides the key's fate: below 0.15 it is missing, from 0.15 to 0.25 it is
    // null, and above that it gets a value.
    const p = r.next();
    if (p < 0.15) continue;
    put(map, k.key, p < 0.25 ? null : r.chance(wild) ? anyValue(r) : goodValue(r, k));
  }
  // Stray keys must not collide with the spec's keys, or one left out above could come back with a
  // random value.
  const own = new Set(spec.keys.map((k) => k.key));
  for (let i = r.int(3); i > 0; i--) {
    const key = r.pick(KEYS);
    if (!own.has(key)) put(map, key, anyValue(r));
  }
  return map;
}

/**
 * Arrays, dates and null all have typeof 'object', so each is excluded by hand.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
/**
 * Looks at own properties only, so a member inherited from Object.prototype does not pass for a
 * value in the map.
 */
const own = (map: JsonMap, key: string) => (Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined);

/**
 * The rule the readers are measured against, written without calling them: true means that a
 * reader must accept this value under this key.
 */
function fits(k: Key, v: unknown): boolean {
  // No creation time yet (not paired) reads as none; one that is there must be a readable day.
  if (k.kind === 'createTime') return v === undefined || v === null || (typeof v === 'string' && TEXT_OF.get(v)?.jalali !== undefined);
  // Missing and null suit the remaining kinds, so no key is mandatory.
  if (v === undefined || v === null) return true;
  switch (k.kind) {
    case 'int': return typeof v === 'number' && Number.isInteger(v);
    case 'text':
    case 'textOrEmpty': return typeof v === 'string';
    case 'bool': return typeof v === 'boolean';
    case 'date': return v instanceof Date && !Number.isNaN(v.getTime());
    // Null may stand for the whole list but not for one of its elements.
    case 'textList': return Array.isArray(v) && v.every((e) => typeof e === 'string');
    // A flag cannot make a map unreadable; whatever does not count as set reads as 0.
    case 'flag': return true;
    // One unreadable element makes the whole surrounding map unreadable.
    case 'messages': return Array.isArray(v) && v.every((e) => readable(k.element!, e));
  }
}

/**
 * Keys the spec does not name have no say here, so stray ones must not cause a refusal.
 */
const readable = (spec: Spec, value: unknown): boolean => isMap(value) && spec.keys.every((k) => fits(k, own(value, k.key)));

function flagOf(v: unknown): number {
  let s = '';
  try {
    // String() throws for a map whose own `toString` is not a function, because the inherited
    // valueOf returns the object itself. Such a value ends as 0.
    s = v === undefined || v === null ? '' : String(v);
  } catch {
    // no text form
  }
  // True, 1 and their text forms give 1, and so does the list [1], whose text is '1'. The number 2
  // gives 0.
  return s === 'true' || s === '1' ? 1 : 0;
}

/** The fields a reading of `map` must give, `nationality` for the partner's creation day. */
function expected(spec: Spec, map: JsonMap, nationality: string | undefined): Record<string, unknown> {
  // Copied first, so that a key that fills the same field would win over the constant.
  const fields: Record<string, unknown> = { ...spec.constants };
  for (const k of spec.keys) {
    if (k.field === null) continue;
    // Turns null into undefined, so a null key and a missing key must give the same record.
    const v = own(map, k.key) ?? undefined;
    const field = k.field ?? k.key;
    switch (k.kind) {
      case 'textOrEmpty': fields[field] = v ?? ''; break;
      case 'flag': fields[field] = flagOf(v); break;
      case 'textList': fields[field] = ((v ?? []) as string[]).map((t) => [t, k.type]); break;
      // The assertions hold because this runs only for readable maps, where a creation time that
      // is present has a Jalali day in the table.
      case 'createTime': fields[field] = v === undefined ? undefined : format1(TEXT_OF.get(v as string)!.jalali!, nationality); break;
      case 'messages': fields[field] = ((v ?? []) as JsonMap[]).map((e) => expected(k.element!, e, nationality)); break;
      default: fields[field] = v;
    }
  }
  return fields;
}

/** What differs between a record and the fields it must have; every other own field must be unset. */
function differences(record: object, fields: Record<string, unknown>, spec: Spec): string[] {
  // An empty result means the record is right. Every mismatch is gathered instead of stopping at
  // the first, so one failing case shows the whole picture.
  const out: string[] = [];
  const got = record as Record<string, unknown>;
  for (const [field, want] of Object.entries(fields)) {
    let have = got[field];
    // Searches by field name because it can differ from the key: `notifies` fills
    // `dashboardMessages`, and the offline message's `id` fills `localId`.
    const k = spec.keys.find((key) => (key.field ?? key.key) === field);
    // Cuts each message down to the text and type pair that `expected` builds.
    if (k?.kind === 'textList') have = (have as { text: string; type: number }[]).map((m) => [m.text, m.type]);
    if (k?.kind === 'messages') {
      const list = have as object[];
      const wanted = want as Record<string, unknown>[];
      // The lengths are compared first, since the element comparison below pairs the two lists by
      // index.
      if (list.length !== wanted.length) out.push(`${field}: ${list.length} texts, not ${wanted.length}`);
      else list.forEach((m, i) => out.push(...differences(m, wanted[i], k.element!).map((d) => `${field}[${i}].${d}`)));
      // The elements were compared field by field. A strict deep comparison would also compare
      // prototypes and reject a class instance against a plain object.
      continue;
    }
    // This comparison tells 0 from -0 and treats NaN as equal to itself.
    if (!isDeepStrictEqual(have, want)) out.push(`${field}: ${show(have)}, not ${show(want)}`);
  }
  for (const field of Object.keys(record)) {
    if (!(field in fields) && got[field] !== undefined) out.push(`${field}: ${show(got[field])}, not unset`);
  }
  return out;
}

function show(v: unknown): string {
  try {
    // JSON prints -0 as 0 and NaN as null, so a failure line can show two values that look alike.
    // String() steps in where JSON gives no text, as for a function.
    return v === undefined ? 'undefined' : typeof v === 'bigint' ? `${v}n` : (JSON.stringify(v) ?? String(v));
  } catch {
    return typeof v;
  }
}

const TEXT_KEYS = (...names: string[]) => keys('text', ...names);
const ADVERT: Spec = { keys: [...TEXT_KEYS('link', 'image'), ...keys('int', 'place'), ...TEXT_KEYS('id'), ...keys('int', 'typeLink')], constants: {} };
/**
 * The three message lists are told apart by the type numbers 0, 1 and 2, which must follow this
 * assignment.
 */
const BIO: Spec = {
  keys: [
    checked('int', 'totalDay'),
    ...keys('int', 'bodyPercent', 'cognitivePercent', 'emotionalPercent'),
    { key: 'bodyMessage', kind: 'textList', type: 0 },
    { key: 'emotionalMessage', kind: 'textList', type: 1 },
    { key: 'cognitiveMessage', kind: 'textList', type: 2 },
  ],
  constants: {},
};
const CYCLE_DATES = TEXT_KEYS('periodStartDate', 'periodEndDate', 'cycleEndDate');
const CYCLE: Spec = {
  keys: [...CYCLE_DATES, ...keys('int', 'status'), ...TEXT_KEYS('before', 'after', 'mental', 'other', 'ovu')],
  constants: { isLastWeek: false },
};
/**
 * An offline row must have an empty `ovu`, whereas a server row without that key leaves it unset.
 * `before`, `after`, `mental` and `other` are not listed, so they must stay unset even if the map
 * has them.
 */
const OFFLINE_CYCLE: Spec = { keys: [...keys('int', 'id'), ...CYCLE_DATES, ...keys('int', 'status')], constants: { isLastWeek: false, ovu: '' } };
/**
 * The two forms complement each other: a notification reads `title` and has fixed `isPin` and
 * `link`, while a message reads those two and has an empty `title`.
 */
const messageSpec = (isNotify: boolean): Spec => ({
  keys: [
    ...TEXT_KEYS('id', 'text'),
    ...(isNotify ? TEXT_KEYS('title') : [...keys('bool', 'isPin'), ...TEXT_KEYS('link')]),
    ...keys('int', 'typeLink'),
  ],
  constants: isNotify ? { isPin: false, link: '' } : { title: '' },
});
const OFFLINE_MESSAGE: Spec = { keys: [{ key: 'id', kind: 'int', field: 'localId' }, ...TEXT_KEYS('text')], constants: {} };
/**
 * Builds the spec for one group key and status. Fields that do not apply must be 0 rather than
 * unset: for status 2 under `notifies`, `monthName` is read and `childType` is 0; for status 1
 * both are 0.
 */
function groupSpec(key: RuleGroupKey, status: number | undefined): Spec {
  const notify = key === 'notifies';
  const family = status === 2 || status === 3;
  return {
    keys: [
      ...keys('int', 'id'),
      checked('text', 'timeId'),
      ...TEXT_KEYS('timeSend'),
      ...keys('int', 'condition', 'womanSign', 'sexual', 'age', 'distance', 'birth', 'single'),
      ...(notify ? keys('int', 'day') : []),
      ...(family ? keys('int', 'abortionHistory', 'pregnancyCount', ...(notify ? ['monthName'] : [])) : []),
      ...(status === 3 ? keys('int', 'childType', 'childBirthType') : []),
      { key, kind: 'messages', field: 'dashboardMessages', element: messageSpec(notify) },
    ],
    constants: {
      ...(notify ? {} : { day: 0 }),
      ...(family ? {} : { abortionHistory: 0, pregnancyCount: 0 }),
      ...(family && notify ? {} : { monthName: 0 }),
      ...(status === 3 ? {} : { childType: 0, childBirthType: 0 }),
    },
  };
}
/**
 * There are no constants here, so an empty map must give a record with every field unset.
 */
const PARTNER: Spec = {
  keys: [
    ...keys('bool', 'isPair'),
    ...TEXT_KEYS('token'),
    ...keys('int', 'time'),
    ...TEXT_KEYS('manName'),
    { key: 'createTime', kind: 'createTime' },
    ...TEXT_KEYS('text', 'shareText', 'birtDate'),
    ...keys('int', 'distanceType'),
    ...TEXT_KEYS('downloadText', 'directDownloadLink', 'googleDownloadLink'),
  ],
  constants: {},
};
/**
 * Child fields other than `childName` are not listed, so a reading must leave them unset.
 */
const REGISTER: Spec = {
  keys: [
    ...keys('int', 'status'),
    ...TEXT_KEYS('interFaceCode', 'name', 'birthDay'),
    ...keys('int', 'typeSex'),
    ...TEXT_KEYS('nationality', 'token'),
    ...keys('int', 'calendarType'),
    ...TEXT_KEYS('signText'),
    ...keys('int', 'periodDay', 'circleDay'),
    ...TEXT_KEYS('lastPeriod'),
    ...keys('bool', 'isDeliveryDate'),
    ...keys('date', 'pregnancyDate'),
    ...keys('int', 'hasAboration', 'pregnancyNo'),
  ],
  constants: { childName: '' },
};
/**
 * `cycleStartDate` and `cycleIndex` can make a row unreadable but leave no trace in the record.
 */
const BACKUP_ITEM: Spec = {
  keys: [...TEXT_KEYS('periodStartDate', 'periodEndDate'), checked('text', 'cycleStartDate'), ...TEXT_KEYS('cycleEndDate'), ...keys('int', 'status'), checked('int', 'cycleIndex')],
  constants: {},
};
/**
 * `isChange` is only checked here, while the reminder spec below expects it in the record.
 */
const ALARM: Spec = {
  keys: [
    ...keys('int', 'id'),
    ...TEXT_KEYS('date'),
    ...keys('int', 'hour', 'minute'),
    ...TEXT_KEYS('text', 'description'),
    ...keys('flag', 'isActive'),
    ...keys('textOrEmpty', 'serverId'),
    ...TEXT_KEYS('fileName'),
    checked('int', 'isChange'),
    ...keys('int', 'mode', 'readFlag'),
  ],
  constants: { isPressed: false },
};
const REMINDER: Spec = {
  keys: [...keys('int', 'id'), ...TEXT_KEYS('title'), ...keys('int', 'mode', 'isSound'), ...TEXT_KEYS('time', 'dayWeek'), ...keys('int', 'isChange'), ...keys('textOrEmpty', 'serverId')],
  constants: { isPressed: false },
};

/**
 * Pairs a spec with the direct reader and, where there is one, the store operation, so that both
 * can be judged on the same map.
 */
interface Reading {
  spec: Spec;
  read: (map: JsonMap) => object;
  /** The store operation that reads the same map, and the value it holds afterwards. */
  store?: { notifier: () => ChangeNotifier; op: (map: JsonMap) => Result<object>; held: () => readonly unknown[]; replaces?: boolean };
}

/**
 * A function rather than a constant, because the locator is set up in `beforeAll`, after this
 * module's top level has run.
 */
const cycles = () => locator.get(CycleModel);
const messages = () => locator.get(AllDashBoardMessageAndNotifyModel);
/**
 * Covers both family statuses, an unset status and two that add no keys.
 */
const STATUSES = [undefined, 0, 1, 2, 3];

/** The readings of one case; the rule groups and the partner draw their status or nationality from `r`. */
function readings(r: Rnd): Record<string, Reading> {
  // Status and key are drawn once per case, so the spec, the reader and the store operation below
  // agree on them.
  const status = r.pick(STATUSES);
  const key = r.pick<RuleGroupKey>(['dashboardMessages', 'notifies']);
  return {
    advert: {
      spec: ADVERT,
      read: (m) => AdvertiseViewModel.fromJson(m),
      store: { notifier: () => locator.get(AdvertiseModel), op: (m) => locator.get(AdvertiseModel).addAdvertise(m), held: () => [...locator.get(AdvertiseModel).advertises] },
    },
    bio: {
      spec: BIO,
      read: (m) => BioViewModel.fromJson(m),
      store: { notifier: () => locator.get(BioModel), op: (m) => locator.get(BioModel).addAllBio(m), held: () => [locator.get(BioModel).bioRythms], replaces: true },
    },
    cycle: {
      spec: CYCLE,
      read: (m) => CycleViewModel.fromJson(m),
      store: { notifier: cycles, op: (m) => cycles().addCycle(m), held: () => [...cycles().cycle] },
    },
    'offline cycle': {
      spec: OFFLINE_CYCLE,
      read: (m) => CycleViewModel.offlineModeFromJson(m),
      store: { notifier: cycles, op: (m) => cycles().addOfflineCycle(m), held: () => [...cycles().cycle] },
    },
    message: {
      spec: messageSpec(false),
      read: (m) => DashBoardMessageAndNotifyViewModel.fromJson(m, false),
      store: { notifier: messages, op: (m) => messages().addMotivalMessage(m), held: () => [...messages().motivalMessages] },
    },
    'notification text': { spec: messageSpec(true), read: (m) => DashBoardMessageAndNotifyViewModel.fromJson(m, true) },
    'offline message': {
      spec: OFFLINE_MESSAGE,
      read: (m) => DashBoardMessageAndNotifyViewModel.offlineModeMotivalFromJson(m),
      store: { notifier: messages, op: (m) => messages().addOfflineMotivalMessage(m), held: () => [...messages().motivalMessages] },
    },
    [`${key} group of status ${status}`]: {
      spec: groupSpec(key, status),
      read: (m) => ParentDashboardMessageAndNotifyViewModel.fromJson(m, key, status),
      store: {
        notifier: messages,
        // The group key decides which of two lists in the same store grows, and `held` has to look
        // at the same one.
        op: (m) => (key === 'notifies' ? messages().addParentNotify(m, status) : messages().addParentDashBoardMessage(m, status)),
        held: () => [...(key === 'notifies' ? messages().parentNotifies : messages().parentDashboardMessages)],
      },
    },
    partner: {
      spec: PARTNER,
      // Nationality is fetched when the reading runs, so it matches the one that `judge` looks up
      // and the test sets for the case.
      read: (m) => PartnerViewModel.fromJson(m, locator.get(RegisterParamModel).register.nationality),
      store: { notifier: () => locator.get(PartnerModel), op: (m) => locator.get(PartnerModel).addPartner(m), held: () => [locator.get(PartnerModel).partnerDetail], replaces: true },
    },
    'user record': { spec: REGISTER, read: (m) => RegisterParamViewModel.fromJson(m) },
    'server cycle row': { spec: BACKUP_ITEM, read: (m) => GetBackupCircleItem.fromJson(m) },
    note: { spec: ALARM, read: (m) => AlarmViewModel.fromJson(m) },
    reminder: { spec: REMINDER, read: (m) => DailyRemindersViewModel.fromJson(m) },
  };
}

/** Checks one reading's result against what the map must give. */
function judge(result: Result<object>, spec: Spec, map: unknown): string[] {
  const nationality = locator.get(RegisterParamModel).register.nationality;
  // An unreadable map must fail with one of the two record errors; success or any other error is
  // reported.
  if (!readable(spec, map)) {
    if (result.ok) return ['read a map it should refuse'];
    const kind = result.error instanceof RecordTypeError || result.error instanceof RecordFormatError;
    return kind ? [] : [`failed with ${result.error}`];
  }
  if (!result.ok) return [`refused a readable map: ${result.error.message}`];
  // The cast holds because `readable` has already established that this is a map.
  return differences(result.value, expected(spec, map as JsonMap, nationality), spec);
}

function counted<T>(notifier: ChangeNotifier, run: () => T): [T, number] {
  let n = 0;
  const stop = notifier.addListener(() => (n += 1));
  try {
    // Elements are evaluated from left to right, so `n` is read after `run` has finished; in the
    // other order the count would be 0.
    return [run(), n];
  } finally {
    // Runs on a throw too, so no counter stays behind on the shared store.
    stop();
  }
}

beforeAll(() => {
  // The stores set up here serve every test below, so what one test writes is still there for the
  // next.
  resetLocatorForTests();
  setupLocator();
});
afterAll(resetLocatorForTests);

test('every reader and map-reading store operation gives its failure value or the record as given', () => {
  const failures: string[] = [];
  const names = new Set<string>();
  for (let i = 0; i < CASES; i++) {
    const r = random(SEED + i);
    // Must come before the readings, because the partner's creation day depends on it.
    locator.get(RegisterParamModel).setNationality(r.pick(['IR', 'AF', undefined]));
    for (const [name, reading] of Object.entries(readings(r))) {
      // Dropping the status leaves two names for the rule groups, one for each key.
      names.add(name.replace(/ of status .*/, ''));
      // The direct reader and the store operation get this same map, so a reader that changed its
      // input would upset the second verdict.
      const map = makeMap(r, reading.spec);
      const fail = (what: string) => failures.push(`case ${i}, ${name}: ${what}; map ${show(map)}`);
      try {
        // The direct reading is judged first, which tells a fault of the reader from one of the
        // store.
        judge(readRecord(() => reading.read(map as JsonMap)), reading.spec, map).forEach(fail);
        const store = reading.store;
        if (!store) continue;
        // `held` returns a new array, so the operation cannot alter this snapshot even where the
        // store exposes its live list.
        const before = store.held();
        const [result, notes] = counted(store.notifier(), () => store.op(map as JsonMap));
        judge(result, reading.spec, map).forEach((d) => fail(`store: ${d}`));
        const after = store.held();
        // A refusal must leave the old values, a replacing store holds just the new record, and
        // the others have it appended at the end.
        const want = !result.ok ? before : store.replaces ? [result.value] : [...before, result.value];
        // Compares by identity: the store must hold the very object it returned, and the earlier
        // ones must be the same objects in the same order.
        if (after.length !== want.length || after.some((v, j) => v !== want[j])) fail('store holds other values than it should');
        // A success notifies exactly once and a refusal not at all.
        if (notes !== (result.ok ? 1 : 0)) fail(`${notes} notifications`);
      } catch (error) {
        // Caught per reading, so one throw does not hide the results of the others.
        fail(`threw ${String(error)}`);
      }
    }
  }
  // Comparing a short slice with an empty list prints up to 20 failures and keeps the output
  // readable.
  expect(failures.slice(0, 20)).toEqual([]);
  // Twelve fixed names and the two rule group keys make 14, so a reading that was never drawn
  // fails the test.
  expect(names.size).toBe(14);
});

test('setCalander takes a list of readable rows whole or not at all', () => {
  const failures: string[] = [];
  // One record serves all cases and its rows pile up, so each case looks only past the length it
  // started from.
  const record = new GetMenstrualCalendarModel();
  for (let i = 0; i < CASES; i++) {
    const r = random(SEED + 10_000 + i);
    // One case in ten passes something that is not a list. The others have zero to three rows, and
    // an empty list must be accepted.
    const list = r.chance(0.1) ? r.pick(NOT_MAPS.slice(0, 5))() : Array.from({ length: r.int(4) }, () => makeMap(r, BACKUP_ITEM, 0.03));
    const before = [...record.calander];
    try {
      const result = record.setCalander(list as unknown[]);
      const readableList = Array.isArray(list) && list.every((e) => readable(BACKUP_ITEM, e));
      if (result.ok !== readableList) failures.push(`case ${i}: ok ${result.ok} for ${show(list)}`);
      const added = record.calander.slice(before.length);
      // A list with one bad row among good ones must not leave the good ones behind.
      if (!result.ok && record.calander.length !== before.length) failures.push(`case ${i}: a refused list added rows`);
      if (result.ok) {
        (list as JsonMap[]).forEach((e, j) => {
          // If too few rows were added, `added[j]` is undefined, the comparison throws, and the
          // catch below reports the case.
          differences(added[j], expected(BACKUP_ITEM, e, undefined), BACKUP_ITEM).forEach((d) => failures.push(`case ${i}[${j}]: ${d}`));
        });
      }
    } catch (error) {
      failures.push(`case ${i}: threw ${String(error)} for ${show(list)}`);
    }
  }
  expect(failures.slice(0, 20)).toEqual([]);
});

test('cycle uploads send real days or nothing at all', () => {
  const failures: string[] = [];
  const SERVER_DAY = /^\d{4}\/\d{2}\/\d{2}$/;
  const MIDNIGHT = /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/;
  for (let i = 0; i < CASES; i++) {
    const r = random(SEED + 20_000 + i);
    // May give an unreadable text, which the row accepts, since its reader checks only for text.
    // The refusal is expected later, when the upload is built.
    const date = () => (r.chance(0.1) ? undefined : text(r));
    const rows = Array.from({ length: 1 + r.int(3) }, () =>
      CycleViewModel.fromJson({ periodStartDate: date(), periodEndDate: date(), cycleEndDate: date(), status: r.pick([0, 2, 3, undefined]) }),
    );
    const day = (t: string | undefined) => (t === undefined ? undefined : TEXT_OF.get(t)?.isoDay);
    // The period start and cycle end must be readable days. The period end may be missing, but if
    // present it must be readable too.
    const sendable = rows.every((row) => day(row.periodStartDate) && day(row.cycleEndDate) && (row.periodEndDate === undefined || day(row.periodEndDate)));
    // Both upload forms are held to the same rules.
    for (const make of [CirclesSendServerMode.fromJson, SetMenstrualCalendarModel.fromJson]) {
      try {
        // `cycles` is read inside the callback, so an error raised while getting the rows is
        // caught as well.
        const read = readRecord(() => make(rows).cycles);
        if (read.ok !== Boolean(sendable)) failures.push(`case ${i}: ok ${read.ok} for ${show(rows)}`);
        if (!read.ok) continue;
        read.value.forEach((c, j) => {
          // Takes the first four values by position, so the names may differ between the two
          // forms, but their order must be start, end, cycle start, cycle end.
          const [start, end, cycleStart, cycleEnd] = Object.values(c);
          const row = rows[j];
          // Without a period end, the upload must carry a dashed date at midnight instead of a day
          // with slashes.
          const endOk = row.periodEndDate === undefined ? MIDNIGHT.test(String(end)) : end === day(row.periodEndDate);
          // The cycle start must repeat the period start.
          if (start !== day(row.periodStartDate) || cycleStart !== start || cycleEnd !== day(row.cycleEndDate) || !endOk) {
            failures.push(`case ${i}[${j}]: ${show(c)} for ${show(row)}`);
          }
          if (![start, cycleStart, cycleEnd].every((d) => SERVER_DAY.test(String(d)))) failures.push(`case ${i}[${j}]: ${show(c)}`);
        });
      } catch (error) {
        failures.push(`case ${i}: threw ${String(error)}`);
      }
    }
  }
  expect(failures.slice(0, 20)).toEqual([]);
});

test('a sign-up body is built with every key, or refused with a format error', () => {
  const failures: string[] = [];
  // The day must be Jalali, with three parts separated by commas. 30 Esfand exists in the leap
  // year 1399 but not in 1402, so those two entries differ only in whether the day is real.
  const BIRTH_DAYS: [string, boolean][] = [['1370, 5, 12', true], ['1399,12,30', true], ['1402, 12, 30', false], ['1370/5/12', false], ['0, 1, 1', false], ['1370, 5', false], ['', false]];
  for (let i = 0; i < CASES; i++) {
    const r = random(SEED + 30_000 + i);
    // Leaves out about one answer in five.
    const maybe = <T>(make: () => T): T | undefined => (r.chance(0.2) ? undefined : make());
    const [birthDay, birthOk] = r.pick(BIRTH_DAYS);
    const answers: SignUpAnswers = {
      status: maybe(() => r.pick([1, 2, 3])),
      name: maybe(() => text(r)),
      identity: text(r),
      password: text(r),
      interFaceCode: maybe(() => text(r)),
      deviceToken: maybe(() => text(r)),
      birthDay,
      periodDay: maybe(() => r.pick(INTEGERS)),
      lastPeriod: maybe(() => text(r)),
      circleDay: maybe(() => r.pick(INTEGERS)),
      isDeliveryDate: maybe(() => r.chance(0.5)),
      pregnancyDate: maybe(() => r.pick([localDay(2022, 3, 22), new Date(NaN), new Date(2023, 0, 10, 15)])),
      hasAboration: maybe(() => r.pick([1, 2])),
      pregnancyNo: maybe(() => r.pick([1, 2])),
      typeSex: maybe(() => r.pick([0, 1])),
      phoneModel: maybe(() => text(r)),
      nationality: maybe(() => r.pick(['IR', 'AF', text(r)])),
    };
    // Status 2 depends on the pregnancy date. Any other status, an unset one included, depends on
    // the last period, so a bad date on the side not used must not cause a refusal.
    const datesOk =
      answers.status === 2
        ? answers.pregnancyDate !== undefined && !Number.isNaN(answers.pregnancyDate.getTime())
        : answers.lastPeriod !== undefined && TEXT_OF.get(answers.lastPeriod)?.isoDay !== undefined;
    try {
      const read = new RegisterSendServerModel().generateJson(answers);
      // Missing answers other than the dates must not cause a refusal.
      if (read.ok !== (birthOk && datesOk)) failures.push(`case ${i}: ok ${read.ok} for ${show(answers)}`);
      if (!read.ok) {
        if (!(read.error instanceof RecordFormatError)) failures.push(`case ${i}: ${read.error}`);
        continue;
      }
      // The JSON round trip drops keys whose value is undefined, so the key count below exposes
      // them.
      const sent = JSON.parse(JSON.stringify(read.value));
      // The body for status 2 has one key more than the others.
      const count = answers.status === 2 ? 15 : 14;
      if (Object.keys(sent).length !== count || Object.values(sent).some((v) => v === undefined || String(v).includes('NaN'))) {
        failures.push(`case ${i}: ${show(sent)}`);
      }
    } catch (error) {
      failures.push(`case ${i}: threw ${String(error)}`);
    }
  }
  expect(failures.slice(0, 20)).toEqual([]);
});

test('index operations of the cycle store change the list as told or refuse with a range error', () => {
  const failures: string[] = [];
  const store = locator.get(CycleModel);
  // Values on and around both ends, followed by ones that are not usable positions. The text '1'
  // and null break the declared type on purpose, hence the cast below.
  const indexes = (n: number) => [-1, 0, 1, n - 1, n, n + 1, 1.5, NaN, Infinity, 2 ** 53, '1', null, undefined];
  for (let i = 0; i < CASES; i++) {
    const r = random(SEED + 40_000 + i);
    // Clears the rows that earlier cases and tests left in the shared store.
    store.removeAllCycles();
    // Counts down, so later rows have earlier dates; the store must keep them in the order of
    // adding.
    for (let k = r.int(5); k > 0; k--) store.addCycle({ periodStartDate: `2023-0${k}-01`, status: 0 });
    const n = store.cycle.length;
    // A copy is needed, because `cycle` returns the live array that the operation changes.
    const before = [...store.cycle];
    const [a, b] = [r.pick(indexes(n)), r.pick(indexes(n))] as number[];
    const row = new CycleViewModel();
    // Valid from 0 up to but not including `top`. A range passes n + 1, since its ends may equal
    // the length: with 3 rows, removing 3 to 3 is valid and removes nothing, while removing row 3
    // is refused.
    const at = (x: number, top: number) => Number.isInteger(x) && x >= 0 && x < top;
    // Each entry holds a name, the call, whether it must succeed and the expected rows. The rows
    // are given as a function, so they are worked out only for a valid call.
    const ops: [string, () => void, boolean, () => unknown[]][] = [
      ['updateCycle', () => store.updateCycle(a, row), at(a, n), () => before.map((v, j) => (j === a ? row : v))],
      ['removeCycle', () => store.removeCycle(a), at(a, n), () => before.filter((_v, j) => j !== a)],
      ['removeRangeCycle', () => store.removeRangeCycle(a, b), at(a, n + 1) && at(b, n + 1) && a <= b, () => before.filter((_v, j) => j < a || j >= b)],
    ];
    const [name, run, valid, result] = r.pick(ops);
    try {
      run();
      if (!valid) failures.push(`case ${i}: ${name}(${show(a)}, ${show(b)}) on ${n} rows ran`);
    } catch (error) {
      // An invalid call must throw a RangeError; another error type is reported even when a
      // refusal was due.
      if (valid || !(error instanceof RangeError)) failures.push(`case ${i}: ${name}(${show(a)}, ${show(b)}) threw ${String(error)}`);
    }
    // After a refusal the rows must be exactly as before, so the range check has to come ahead of
    // any change.
    const want = valid ? result() : before;
    if (store.cycle.length !== want.length || store.cycle.some((v, j) => v !== want[j])) failures.push(`case ${i}: ${name} left other rows`);
  }
  expect(failures.slice(0, 20)).toEqual([]);
});

test('setters hold whatever they are given, the very value', () => {
  const register = locator.get(RegisterParamModel);
  const pregnancy = locator.get(PregnancySignsModel);
  const breastfeeding = locator.get(BreastfeedingSignsModel);
  const weeks = locator.get(PregnancyNumberModel);
  // A parameter of type `never` lets setters with different types share one list; the drawn value
  // is cast to match.
  const setters: [(v: never) => void, () => unknown][] = [
    [(v) => register.setName(v), () => register.register.name],
    [(v) => register.setPregnancyDate(v), () => register.register.pregnancyDate],
    [(v) => register.setChildType(v), () => register.register.childType],
    [(v) => pregnancy.setPhysical(v), () => pregnancy.pregnancySings.physical],
    [(v) => pregnancy.setFetalSex(v), () => pregnancy.pregnancySings.fetalSex],
    [(v) => breastfeeding.setPsychology(v), () => breastfeeding.breastfeedingSings.psychology],
    [(v) => weeks.setPregnancyNumbers(v), () => weeks.pregnancyNumbers],
  ];
  const failures: string[] = [];
  for (let i = 0; i < CASES; i++) {
    const r = random(SEED + 50_000 + i);
    const [set, get] = r.pick(setters);
    const value = anyValue(r);
    // Values of the wrong type go in as well, because the setters do not check at run time.
    set(value as never);
    // Object.is compares by identity, so a store that copied a list or date would fail. It also
    // accepts NaN as itself and tells 0 from -0.
    if (!Object.is(get(), value)) failures.push(`case ${i}: ${show(value)} did not read back`);
  }
  expect(failures).toEqual([]);
});
