import { readPictureList } from '../../records/product_specs_bean';

/**
 * The pictures of a review: URLs each followed by ";". The same reading as a product's
 * picture lists: empty or blank pieces are dropped, the kept ones stay as written.
 */
export function readReviewPictures(text: string): string[] {
  return readPictureList(text);
}
