/**
 * The pictures of a review: URLs each followed by ";". Empty or blank pieces are dropped;
 * the kept ones stay as written, blanks included, in their order.
 */
export function readReviewPictures(text: string): string[] {
  if (text === '') return [];
  return text.split(';').filter((piece) => piece.trim() !== '');
}
