/*
 * Checks that the preference store gives values back with the type they were written with, reads
 * mistyped or broken text as absent, and keeps tour flags apart from the table keys. Storage is
 * emptied before each test, so no test sees the values of another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '#/core/preferences';

beforeEach(() => AsyncStorage.clear());

describe('Preferences', () => {
  test('values read back with their type', async () => {
    await Preferences.write('userName', '09120000000');
    await Preferences.write('calendarType', 1);
    await Preferences.write('isLocalNotify', false);
    expect([await Preferences.read('userName'), await Preferences.read('calendarType'), await Preferences.read('isLocalNotify')]).toEqual([
      '09120000000',
      1,
      false,
    ]);
  });

  test.each([
    ['a number under a text key', 'userName', '12'],
    ['a text under a boolean key', 'isAnim', '"true"'],
    ['a text under a number key', 'periodDay', '"5"'],
    ['text that is not JSON', 'nationality', 'IR'],
  ] as const)('%s reads as absent', async (_, key, raw) => {
    // Goes straight to AsyncStorage, as the typed write refuses such values. '12' parses to the
    // number 12, which fails the string check of userName; IR makes JSON.parse throw.
    await AsyncStorage.setItem(key, raw);
    expect(await Preferences.read(key)).toBeUndefined();
    // A key can be present and still read as undefined, because has never parses the text.
    expect(await Preferences.has(key)).toBe(true);
  });

  test('tour flags live under the step id and leave the table keys alone', async () => {
    await Preferences.write('pair', true);
    await Preferences.tourSteps.set('feature1', true);
    expect(await AsyncStorage.getItem('feature1')).toBe('true');
    await Preferences.tourSteps.remove('feature1');
    expect(await Preferences.tourSteps.getBool('feature1')).toBeUndefined();
    expect(await Preferences.read('pair')).toBe(true);
  });
});
