/*
 * Checks which comment page is asked for next and how long each retry waits, on plain state
 * objects without timers or requests.
 */
import { FIRST_RETRY_MS, nextCommentPage, PAGE_TRIES, retryDelayMs, type CommentPaging } from './paging';

/**
 * Defaults to a state that may ask for page 1, so each row names only the field it changes.
 */
const at = (p: Partial<CommentPaging>): CommentPaging => ({ page: 0, pageMax: 3, inFlight: false, ended: false, ...p });

test.each<[string, CommentPaging, number | undefined]>([
  ['after the profile comes page 1', at({}), 1],
  ['then the next', at({ page: 2 }), 3],
  ['nothing past pageMax', at({ page: 3 }), undefined],
  ['pageMax 0 asks for no page', at({ pageMax: 0 }), undefined],
  ['nothing while a page is on its way', at({ inFlight: true }), undefined],
  ['nothing after an empty page', at({ ended: true }), undefined],
])('%s', (_name, paging, page) => expect(nextCommentPage(paging)).toBe(page));

test('the waits double from 3 s and end after the last try', () => {
  // Goes one try past the limit: the fourth wait is 3000 * 2^3 = 24000 ms, the fifth and sixth are
  // undefined.
  const waits = Array.from({ length: PAGE_TRIES + 1 }, (_, i) => retryDelayMs(i + 1));
  expect(waits).toEqual([FIRST_RETRY_MS, 2 * FIRST_RETRY_MS, 4 * FIRST_RETRY_MS, 8 * FIRST_RETRY_MS, undefined, undefined]);
  expect(FIRST_RETRY_MS).toBe(3000);
});
