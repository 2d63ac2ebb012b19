/*
 * Runs sample routes through routeTitle and then documentTitle and compares the browser title that
 * results.
 */
import { documentTitle } from './page_title';
import { routeTitle } from './route_table';

// MyEvaluatePage is titled 追评 once skuSn is given, 评价 without it. An unknown route falls back to
// the shop's name, which is not written twice.
test.each([
  ['OrderDetailPage', { orderNo: 'O1' }, '订单详情 - 禾悦优选'],
  ['AfterSalesPage', { orderNo: 'O1', id: '1', isReturnRefund: true }, '申请退货退款 - 禾悦优选'],
  ['AfterSalesPage', { orderNo: 'O1', id: '1', isReturnRefund: false }, '申请换货 - 禾悦优选'],
  ['MyEvaluatePage', { orderNo: 'O1', id: '1' }, '评价 - 禾悦优选'],
  ['MyEvaluatePage', { orderNo: 'O1', id: '5', skuSn: '1', spuId: 2 }, '追评 - 禾悦优选'],
  ['WebViewPage', { title: '隐私政策', url: 'x' }, '隐私政策 - 禾悦优选'],
  ['NotFoundPage', { path: '/x' }, '页面不存在 - 禾悦优选'],
  ['MainPage', undefined, '禾悦优选'],
  ['NoSuchPage', undefined, '禾悦优选'],
])('%s %j is titled "%s"', (name, params, title) => {
  expect(documentTitle(routeTitle(name, params))).toBe(title);
});
