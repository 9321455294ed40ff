/*
 * Checks how CancelNotify and RemoveAlarmsModel turn plain row maps into records, with null,
 * absent and wrongly typed values among the input.
 */
import { CancelNotify, RemoveAlarmsModel } from './rows';

test.each([
  [{ id: 4, notifyId: 901 }, { notifyId: 901 }],
  [{ notifyId: 902 }, { notifyId: 902 }],
  [{ id: null, notifyId: null }, { notifyId: undefined }],
])('CancelNotify of %j keeps only the notification id', (map, expected) => {
  const r = CancelNotify.fromJson(map);
  // The spread lists the record's own fields, so a row number kept by mistake would show up as an
  // extra `id`.
  expect({ ...r }).toEqual(expected);
  expect(r.toRow()).toEqual({ notifyId: expected.notifyId ?? null });
});

// A null or absent serverId becomes the empty string, while an absent mode stays undefined.
test.each([
  [{ id: 3, mode: 1, serverId: 'abc' }, { id: 3, mode: 1, serverId: 'abc' }],
  [{ id: 3, mode: 1, serverId: null }, { id: 3, mode: 1, serverId: '' }],
  [{ id: 3 }, { id: 3, mode: undefined, serverId: '' }],
])('RemoveAlarmsModel of %j', (map, expected) => {
  expect({ ...RemoveAlarmsModel.fromJson(map) }).toEqual(expected);
});

test.each([
  ['CancelNotify with a text id', () => CancelNotify.fromJson({ id: '4', notifyId: 1 })],
  ['CancelNotify with a text notifyId', () => CancelNotify.fromJson({ notifyId: '1' })],
  ['RemoveAlarmsModel with a number serverId', () => RemoveAlarmsModel.fromJson({ id: 1, mode: 1, serverId: 5 })],
])('%s fails the reading', (_, read) => {
  expect(read).toThrow(TypeError);
});
