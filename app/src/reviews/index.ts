// What the reviews lend to the product details page: a product's public reviews and their card.
export { EvaluateCell } from './evaluate_cell';
export type { UserEvaluateBean } from './records/user_evaluate_bean';
export { ReviewsApi } from './reviews_api';
