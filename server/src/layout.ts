/*
 * Describes the JSON of the reply as data and walks that description in two ways. mismatch and
 * typeMismatch call each other down through nested objects and lists and stop at the first value
 * of the wrong type; complete and completeField recurse the same way and build a new value with
 * the gaps filled. Completion does not check the type of plain values, so a value is to be checked
 * first: a null under a text key would otherwise pass straight through.
 */
import { isDateTimeText, timeOfDayText } from './dates';

// The layout of the "allDatav5" reply: every key with its JSON type. Seeds are checked
// against it and completed from it, so every reply has every key with the right type.

export type FieldType =
  | 'int'
  | 'bool'
  | 'text'
  | 'dateTime'
  /** a time of day ("08:30") or a date-time text; the reply gives a date-time text */
  | 'time'
  | 'texts'
  | { list: Shape }
  | { obj: Shape };
/**
 * Keys are plain strings, so a misspelt key in a shape compiles; it shows only as an unknown key
 * in a check or as an extra one in a completed value.
 */
export type Shape = { [key: string]: FieldType };

/**
 * Spread into the rows of dashboardMessages and notifies below, so a key added here changes both
 * lists.
 */
const rule: Shape = {
  timeSend: 'text',
  condition: 'int',
  womanSign: 'int',
  sexual: 'int',
  age: 'int',
  distance: 'int',
  birth: 'int',
  single: 'int',
  abortionHistory: 'int',
  pregnancyCount: 'int',
  childType: 'int',
  childBirthType: 'int',
};

export const CYCLE_ROW: Shape = {
  periodStartDate: 'dateTime',
  periodEndDate: 'dateTime',
  cycleStartDate: 'dateTime',
  cycleEndDate: 'dateTime',
  status: 'int',
  cycleIndex: 'int',
};

export const REMINDER_ROW: Shape = {
  clientId: 'text',
  title: 'text',
  mode: 'int',
  sound: 'bool',
  time: 'time',
  days: 'int',
  alramId: 'text',
};

export const ALL_DATA: Shape = {
  generalInfo: {
    obj: { birthDate: 'dateTime', sexualStatus: 'int', nationality: 'int', name: 'text', calendarType: 'int' },
  },
  signText: 'text',
  cycleInfo: { obj: { periodLength: 'int', totalLength: 'int', startDate: 'dateTime' } },
  pregnancyInfo: {
    obj: { isDeliveryDate: 'bool', pregnancyDate: 'dateTime', pregnancyNo: 'int', hasAboration: 'int' },
  },
  breastfeedingInfo: {
    obj: { childType: 'int', childBirthType: 'int', childBirthDate: 'dateTime', childName: 'text' },
  },
  sign: 'int',
  pairData: {
    obj: {
      validToken: 'bool',
      token: 'text',
      time: 'int',
      manName: 'text',
      birtDate: 'text',
      createTime: 'text',
      distanceType: 'int',
      text: 'text',
      shareText: 'text',
      downloadText: 'text',
      directDownloadLink: 'text',
      googleDownloadLink: 'text',
    },
  },
  cycleCalendars: { list: CYCLE_ROW },
  motival: { list: { id: 'text', text: 'text', isPin: 'bool', link: 'text', typeLink: 'int' } },
  dashboardMessages: {
    list: {
      timeId: 'text',
      ...rule,
      dashboardMessages: { list: { id: 'text', text: 'text', isPin: 'bool', link: 'text', typeLink: 'int' } },
    },
  },
  notifies: {
    list: {
      timeId: 'text',
      ...rule,
      day: 'int',
      monthName: 'int',
      notifies: { list: { id: 'text', text: 'text', title: 'text', typeLink: 'int' } },
    },
  },
  advertise: {
    obj: { advertise: { list: { id: 'text', image: 'text', link: 'text', place: 'int', typeLink: 'int' } } },
  },
  bioRythm: {
    obj: {
      totalDay: 'int',
      bodyPercent: 'int',
      cognitivePercent: 'int',
      emotionalPercent: 'int',
      bodyMessage: 'texts',
      emotionalMessage: 'texts',
      cognitiveMessage: 'texts',
    },
  },
  offlineDashboardMessages: { list: { serverId: 'text', condition: 'int', status: 'int', text: 'text' } },
  notes: {
    list: { time: 'dateTime', title: 'text', text: 'text', reminder: 'bool', noteId: 'text', fileName: 'texts' },
  },
  alrams: { list: REMINDER_ROW },
};

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonMap = { [k: string]: Json };

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first mismatch of a partial value against a shape ("generalInfo.name: text expected"), or null. */
export function mismatch(value: unknown, shape: Shape, at = ''): string | null {
  if (!isMap(value)) return `${at || 'value'}: object expected`;
  // Walks the keys that are present, not those of the shape: a missing key is no error here, and
  // complete can fill it.
  for (const [key, v] of Object.entries(value)) {
    const type = shape[key];
    const where = at ? `${at}.${key}` : key;
    if (!type) return `${where}: unknown key`;
    const err = typeMismatch(v, type, where);
    if (err) return err;
  }
  return null;
}

function typeMismatch(v: unknown, type: FieldType, where: string): string | null {
  switch (type) {
    case 'int':
      // Turns away fractions, NaN and numbers beyond 2^53 - 1, and does not convert texts: "5" is
      // a mismatch.
      return Number.isSafeInteger(v) ? null : `${where}: integer expected`;
    case 'bool':
      return typeof v === 'boolean' ? null : `${where}: boolean expected`;
    case 'text':
      return typeof v === 'string' ? null : `${where}: text expected`;
    case 'dateTime':
      return isDateTimeText(v) ? null : `${where}: date-time text expected`;
    case 'time':
      return typeof v === 'string' && timeOfDayText(v) !== undefined ? null : `${where}: time of day expected`;
    case 'texts':
      return Array.isArray(v) && v.every((t) => typeof t === 'string') ? null : `${where}: list of texts expected`;
    default:
      if ('obj' in type) return mismatch(v, type.obj, where);
      if (!Array.isArray(v)) return `${where}: list expected`;
      for (let i = 0; i < v.length; i++) {
        // The index goes into the path: { notes: [{ time: 'x' }] } against ALL_DATA gives
        // "notes[0].time: date-time text expected".
        const err = mismatch(v[i], type.list, `${where}[${i}]`);
        if (err) return err;
      }
      return null;
  }
}

/** Fills every key of the shape that the value lacks with a neutral value of its type. */
export function complete(value: JsonMap, shape: Shape, day: string): JsonMap {
  // Built from the shape's keys, so keys outside the shape are dropped and the value passed in is
  // left unchanged.
  const out: JsonMap = {};
  for (const [key, type] of Object.entries(shape)) {
    out[key] = completeField(value[key], type, day);
  }
  return out;
}

function completeField(v: Json | undefined, type: FieldType, day: string): Json {
  if (typeof type === 'string') {
    // A present value is kept as it is, so a time given as "08:30" is not turned into a date-time
    // text here.
    if (v !== undefined) return v;
    // The table is made anew on each call, so no two completed values share one empty texts array.
    return { int: 0, bool: false, text: '', dateTime: day, time: day, texts: [] as Json[] }[type];
  }
  // A missing object is completed from {}, so its nested keys still appear: cycleInfo becomes
  // periodLength 0, totalLength 0 and startDate set to day. A missing list becomes [] instead,
  // with no made-up rows.
  if ('obj' in type) return complete(isMap(v) ? v : {}, type.obj, day);
  return Array.isArray(v) ? v.map((e) => complete(isMap(e) ? e : {}, type.list, day)) : [];
}
