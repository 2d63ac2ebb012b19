/*
 * Checks that readReviewPictures splits on ";", drops empty or blank pieces and keeps the spaces
 * around a kept URL.
 */
import { readReviewPictures } from './review_pictures';

describe('readReviewPictures', () => {
  test.each([
    ['', []],
    ['http://a/1.png;', ['http://a/1.png']],
    ['http://a/1.png;  ;http://a/2.png;', ['http://a/1.png', 'http://a/2.png']],
    ['a;;b', ['a', 'b']],
    [' http://a/1.png ;', [' http://a/1.png ']],
    [' ; ;', []],
  ])('%j gives %j', (text, expected) => {
    expect(readReviewPictures(text)).toEqual(expected);
  });
});
