/*
 * Pins the mobile number check and the masking with tables of inputs and expected results,
 * including texts too short to hold a number.
 */
import { hiddenPhone, isMobilePhoneNumber } from './check_utils';

test.each([
  ['13812345678', true],
  ['8613812345678', true],
  ['1795113812345678', true],
  ['tel:abc13812345678xyz', true],
  ['12345', false],
  ['', false],
  ['1381234567', false],
  ['23812345678', false],
])('isMobilePhoneNumber(%p) is %p', (text, expected) => {
  expect(isMobilePhoneNumber(text)).toBe(expected);
});

test.each([
  ['13812345678', '138****78'],
  ['1381234567', ''],
  ['', ''],
  // Longer texts still show positions 9 and 10, not the last two characters.
  ['8613812345678', '861****56'],
])('hiddenPhone(%p) is %p', (text, expected) => {
  expect(hiddenPhone(text)).toBe(expected);
});

// Three leading characters, four asterisks and the characters at positions 9 and 10 give 3 + 4 + 2
// = 9.
test('an 11-digit number keeps 9 characters', () => {
  expect(hiddenPhone('13812345678')).toHaveLength(9);
});
