/*
 * Checks the conversions between the record's values and the editor's texts: record to shown rows,
 * shown text to a starting row, and a pick back to a value.
 */
import { birthDayText, COUNTRY_ITEMS, countryOfIndex, EDIT_KIND, HAS_RELATIONS, NO_RELATIONS, profileRows, startIndex } from './generalInfo';

describe('the profile editor’s rows', () => {
  test.each([
    ['commas and blanks', { birthDay: '1370, 5, 12' }, { birthDay: '1370/5/12' }],
    ['slashes with blanks, as the editor writes them', { birthDay: '1374/ 1/ 5' }, { birthDay: '1374/1/5' }],
    ['no birth date', {}, { birthDay: '' }],
    ['"IR"', { nationality: 'IR' }, { country: 'ایران' }],
    ['"AF"', { nationality: 'AF' }, { country: 'افغانستان' }],
    ['no nationality', {}, { country: 'افغانستان' }],
    ['status 1', { typeSex: 1 }, { relationship: HAS_RELATIONS }],
    ['status 0', { typeSex: 0 }, { relationship: NO_RELATIONS }],
    ['status 2', { typeSex: 2 }, { relationship: NO_RELATIONS }],
    ['no name', {}, { name: '' }],
  ])('%s', (_name, record, want) => {
    // toMatchObject compares just the fields named in `want`, so each case can state the one row
    // it concerns.
    expect(profileRows(record)).toMatchObject(want);
  });
});

test.each([
  [EDIT_KIND.relationship, HAS_RELATIONS, 1],
  [EDIT_KIND.relationship, NO_RELATIONS, 0],
  [EDIT_KIND.relationship, '', 0],
  [EDIT_KIND.country, COUNTRY_ITEMS[0], 0],
  [EDIT_KIND.country, COUNTRY_ITEMS[1], 1],
])('kind %d shown as %p starts the list at %d', (kind, shown, want) => {
  expect(startIndex(kind, shown)).toBe(want);
});

// Row 5 lies beyond the two-item list: every index except 0 gives "AF".
test.each([
  [0, 'IR'],
  [1, 'AF'],
  [5, 'AF'],
])('country row %d is %s', (i, want) => {
  expect(countryOfIndex(i)).toBe(want);
});

// This blank-filled form is also an input of the rows above, where profileRows turns it into
// "1374/1/5".
test('a picked birth date is written without leading zeros, a blank after each slash', () => {
  expect(birthDayText({ year: 1374, month: 1, day: 5 })).toBe('1374/ 1/ 5');
});
