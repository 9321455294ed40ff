/*
 * Checks how starFills shares a rating over five stars: for 3.2, index 3 is below the rating but 4
 * is not, so it is half.
 */
import { starFills } from './RatingBar';

test.each<[number | undefined, string]>([
  [5, 'full full full full full'],
  [4.5, 'full full full full half'],
  [3, 'full full full empty empty'],
  [3.2, 'full full full half empty'],
  [0.5, 'half empty empty empty empty'],
  [0, 'empty empty empty empty empty'],
  [undefined, 'empty empty empty empty empty'],
  [7, 'full full full full full'],
])('a rating of %p shows %s', (rating, stars) => expect(starFills(rating).join(' ')).toBe(stars));
