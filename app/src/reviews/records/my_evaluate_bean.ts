import { asObject, int, list } from '../../records/decode';
import { MyEvaluateCellBean } from './my_evaluate_cell_bean';

/** One page of the shopper's own reviews. */
export interface MyEvaluateBean {
  list: MyEvaluateCellBean[];
  /** Reviews in all pages. */
  total: number;
}

export const MyEvaluateBean = {
  fromJson(value: unknown): MyEvaluateBean {
    const o = asObject(value, 'MyEvaluateBean');
    return { list: list(o, 'list', MyEvaluateCellBean.fromJson), total: int(o, 'total') };
  },
};
