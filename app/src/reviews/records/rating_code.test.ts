/*
 * Checks that ratingText matches codes exactly: "Good" reads as 差评.
 */
import { ratingText } from './rating_code';

test.each([
  ['good', '好评'],
  ['medium', '中评'],
  ['bad', '差评'],
  ['', '差评'],
  ['Good', '差评'],
  ['excellent', '差评'],
])('rating %j shows %s', (code, text) => {
  expect(ratingText(code)).toBe(text);
});
