import { notRead, paging, query } from '../network/endpoints';
import { MyEvaluateBean } from './records/my_evaluate_bean';
import { UserEvaluateAllBean } from './records/user_evaluate_all_bean';
import { UserEvaluateBean } from './records/user_evaluate_bean';

/** The reviews' endpoints: writing, the shopper's own and a product's public reviews. */
export const ReviewsApi = {
  reviewSave: query(
    'orderReviews/save',
    {
      isMain: 'int',
      orderId: 'text',
      orderNo: 'text',
      skuSn: 'text',
      spuId: 'int',
      comment: 'text',
      imgUrlList: 'text',
      rating: 'text',
    },
    notRead,
    true,
  ),
  myReviews: query('orderReviews/getListPage', paging, MyEvaluateBean.fromJson, true),
  reviewDelete: query('orderReviews/delete', { list: 'ints' }, notRead, true),
  reviewStatistics: query(
    'orderReviews/getStatistics',
    { spuId: 'int' },
    UserEvaluateAllBean.fromJson,
    true,
  ),
  productReviews: query(
    'orderReviews/getListPageProduct',
    { ...paging, spuId: 'int', type: 'text' },
    UserEvaluateBean.fromJson,
    false,
  ),
} as const;
