/*
 * Checks which message and advert are picked for a given draw, and which links are read as a
 * clinic request. The draw is passed in as a function, so each random choice becomes a fixed,
 * repeatable case.
 */
import { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { chooseAdvert, chooseTopMessage, clinicRequestOf } from './choices';

const message = (id: string, isPin = false) => DashBoardMessageAndNotifyViewModel.fromJson({ id, text: `t${id}`, isPin, link: '', typeLink: 0 }, false);
const advert = (id: string, place: number) => AdvertiseViewModel.fromJson({ id, place, image: 'a.png', link: '', typeLink: 2 });

describe('top message', () => {
  test('a pinned message is chosen whatever the draw', () => {
    const list = [message('1'), message('2', true), message('3', true)];
    // Two messages are pinned, so this also fixes that the first of them in list order wins.
    for (const r of [0, 0.5, 0.999]) expect(chooseTopMessage(list, () => r)?.id).toBe('2');
  });
  test('without a pinned one, the draw picks from the whole list; an empty list gives none', () => {
    const list = [message('1'), message('2'), message('3')];
    // With three messages, 0.34 × 3 = 1.02 lands on index 1 and 0.67 × 3 = 2.01 on index 2. A draw
    // of exactly 1 must still give the last message rather than run past the end.
    expect([0, 0.34, 0.67, 0.9999999, 1].map((r) => chooseTopMessage(list, () => r)?.id)).toEqual(['1', '2', '3', '3', '3']);
    expect(chooseTopMessage([], () => 0.5)).toBeUndefined();
  });
});

describe('calendar banner', () => {
  test('only adverts of the calendar’s place; one is drawn among several; none without', () => {
    const list = [advert('a', 0), advert('b', 1), advert('c', 2), advert('d', 1)];
    // A draw of 0.6 over all four adverts would land on 'c'; over the two with place 1 it gives
    // 'd'.
    expect([0, 0.6].map((r) => chooseAdvert(list, () => r)?.id)).toEqual(['b', 'd']);
    expect(chooseAdvert([advert('a', 0)], () => 0)).toBeUndefined();
  });
});

describe('clinic question link', () => {
  // Arrays, strings and null are valid JSON, yet they give undefined like broken text does.
  test.each<[string | undefined, Record<string, unknown> | undefined]>([
    ['{"expertId": 4, "type": 1}', { expertId: 4, type: 1 }],
    ['{broken', undefined],
    ['[1, 2]', undefined],
    ['"text"', undefined],
    ['null', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (link, request) => {
    expect(clinicRequestOf(link)).toEqual(request);
  });
});
