// Deliberately unanchored: a number inside a longer text (a pasted line) still counts.
const MOBILE = /(0|86|17951)?(1[0-9][0-9])[0-9]{8}/;

/** Whether the text contains a mainland mobile number, optionally with a 0, 86 or 17951 prefix. */
export function isMobilePhoneNumber(text: string): boolean {
  return MOBILE.test(text);
}

/**
 * The number as the pages show it: the first three characters, "****", then the characters at
 * positions 9 and 10; an empty text for anything shorter than 11 characters.
 */
export function hiddenPhone(text: string): string {
  if (text.length < 11) return '';
  return `${text.substring(0, 3)}****${text.substring(9, 11)}`;
}
