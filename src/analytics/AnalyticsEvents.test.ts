/*
 * Holds the analytics catalogue to a fixture list and to its own naming rule. The fixture supplies
 * the expected logged names, the catalogue supplies its field and value pairs, and both are
 * compared in order. A field name is also rebuilt from its value, so a mismatch between the two
 * shows up. The last tests cover the name builder's edge cases and the shared registry; they only
 * read the registry, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AnalyticsEvents } from '#/analytics';

/** The logged names as the catalogue must hold them, in registry order. */
const expectedNames = readFileSync(join(__dirname, '__fixtures__', 'eventNames.txt'), 'utf8')
  .split('\n')
  .filter((line) => line !== '');

const TYPES = ['Btn', 'NavBar', 'Item', 'Pg', 'Picker', 'Switch', 'Banner', 'Icon', 'Text', 'Dlg', 'Tab', 'List'];

/** The two fields whose names keep page and element together. */
const JOINED_FIELDS: Record<string, string> = {
  SelectStatusPg_PeriodStateBtn_Clk: 'SelectStatusPgPeriodState_Btn_Clk',
  SelectStatusPg_PregnancyStateBtn_Clk: 'SelectStatusPgPregnancyState_Btn_Clk',
};

/** A field name follows from its value: "_" goes before the type that ends the second segment. */
function fieldNameOf(value: string): string {
  // The joined fields must be looked up first, because the general rule would give
  // `SelectStatusPg_PeriodState_Btn_Clk` for the first of them.
  if (JOINED_FIELDS[value]) return JOINED_FIELDS[value];
  const [page, elementAndType, ...rest] = value.split('_');
  // The length test demands an element before the type, so a bare "Btn" matches nothing.
  // "AdvBannerBanner" matches Banner once.
  const types = TYPES.filter((type) => elementAndType.endsWith(type) && elementAndType.length > type.length);
  if (types.length !== 1) throw new Error(`no single type ends ${value}`);
  // Cuts the type off the end only: "BrstfeedDlgDlg" loses three characters and leaves
  // "BrstfeedDlg".
  const element = elementAndType.slice(0, -types[0].length);
  return [page, element, types[0], ...rest].join('_');
}

describe('the catalogue', () => {
  // Static methods are not strings, so the filter leaves just the event fields.
  const fields = Object.entries(AnalyticsEvents).filter(([, value]) => typeof value === 'string') as [string, string][];

  test('holds exactly the listed names, in registry order, each once', () => {
    expect(expectedNames).toHaveLength(new Set(expectedNames).size);
    expect(fields.map(([, value]) => value)).toEqual(expectedNames);
    expect(AnalyticsEvents.allNames()).toEqual(expectedNames);
  });

  test('names every field by the parts of its value', () => {
    // Comparing the filtered list with an empty one makes a failure print the offending pairs.
    const wrong = fields.filter(([field, value]) => field !== fieldNameOf(value));
    expect(wrong).toEqual([]);
  });

  test('every name is letters and digits in three or four segments, with a known action and extra', () => {
    const malformed = expectedNames.filter((name) => {
      const [, , action, extra, ...more] = name.split('_');
      return (
        !/^[A-Za-z0-9]+(_[A-Za-z0-9]+){2,3}$/.test(name) ||
        !['Clk', 'Load', 'Scr'].includes(action) ||
        (extra !== undefined && !['BtmSht', 'Dlg'].includes(extra)) ||
        more.length > 0
      );
    });
    expect(malformed).toEqual([]);
  });
});

describe('setTitleName', () => {
  test.each<[string, [string, string, string, string, (string | null)?], string]>([
    ['four parts', ['DashPgBrstfeed', 'BrstfeedDlg', 'Dlg', 'Load'], 'DashPgBrstfeed_BrstfeedDlgDlg_Load'],
    ['an extra part', ['SetBrstfeedPg', 'AcptTpDlvr', 'Btn', 'Clk', 'BtmSht'], 'SetBrstfeedPg_AcptTpDlvrBtn_Clk_BtmSht'],
    ['a null extra part', ['LoginPg', 'Self', 'Pg', 'Load', null], 'LoginPg_SelfPg_Load'],
    ['an empty extra part', ['LoginPg', 'Self', 'Pg', 'Load', ''], 'LoginPg_SelfPg_Load_'],
    ['blanks inside parts', ['Login Pg', ' Self', 'P g', 'Lo ad', 'Btm Sht'], 'LoginPg_SelfPg_Load_BtmSht'],
  ])('%s', (_case, parts, expected) => {
    expect(AnalyticsEvents.setTitleName(...parts)).toBe(expected);
  });
});

describe('the registry', () => {
  test('is one object, keyed by the logged names in order, each with an entry of its own, all on', () => {
    const registry = AnalyticsEvents.instance();
    expect(AnalyticsEvents.instance()).toBe(registry);
    expect([...registry.events.keys()]).toEqual(expectedNames);
    const entries = [...registry.events.values()];
    // A set of objects compares by identity, so one entry shared by two names would shrink it.
    expect(new Set(entries).size).toBe(entries.length);
    expect(entries.every((entry) => entry.enabled)).toBe(true);
  });
});
