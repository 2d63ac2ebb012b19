import { asObject, int, list } from '../../records/decode';
import { UserEvaluateCellBean } from './user_evaluate_cell_bean';

/** One page of a product's public reviews. */
export interface UserEvaluateBean {
  list: UserEvaluateCellBean[];
  /** Reviews for the chosen filter in all pages. */
  total: number;
}

export const UserEvaluateBean = {
  fromJson(value: unknown): UserEvaluateBean {
    const o = asObject(value, 'UserEvaluateBean');
    return { list: list(o, 'list', UserEvaluateCellBean.fromJson), total: int(o, 'total') };
  },
};
