/** How a review's rating travels to and from the back end. */
export const RatingCode = {
  good: 'good',
  medium: 'medium',
  bad: 'bad',
} as const;
export type RatingCode = (typeof RatingCode)[keyof typeof RatingCode];

/** The rating as shown: anything that is not exactly "good" or "medium" reads as 差评. */
export function ratingText(code: string): string {
  if (code === RatingCode.good) return '好评';
  if (code === RatingCode.medium) return '中评';
  return '差评';
}
