// A LIKE pattern that matches the keyword literally: % and _ typed by the shopper match themselves.
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
export const LIKE_ESCAPE = "ESCAPE '\\'";
