// The logistics view on real data: an order bought, paid in the payment sandbox and shipped by the
// operator on the local back end, its tracking fetched and decoded by the client and shown.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressBean } from '../records/address_bean';
import { listOf } from '../records/decode';
import { LoginInfoBean } from '../records/login_info_bean';
import { LogisticsListBean, OrderItemListBean } from '../records/order_beans';
import { PayOrderBean, WxPayOrderVo } from '../records/pay_order_bean';
import type { IMvvmView } from '../network/mvvm';
import { HttpUtils } from '../network/http_utils';
import { VoidViewModel } from '../network/void_view_model';
import { type LocalServer, startLocalServer } from '../test/local_server';
import { nodeHttpAdapter } from '../test/node_http_adapter';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { UserInfoUtils } from '../state/user_info_utils';
import { PhysicalDistributionDialog } from './physical_distribution_dialog';

// Jest lifts these mocks above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('expo-constants', () => require('../test/local_server').constantsForLocalServer());
// `setStringAsync` resolves to true, which lets the copy count as done and its toast appear.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));
// Navigation is replaced by a spy, so client code that resets the route does not need a mounted
// navigator.
jest.mock('../routes/navigation_ref', () => ({ replaceAll: jest.fn() }));
jest.mock('../state/toast_utils', () => ({
  ToastUtils: { showCenter: jest.fn(), showBottom: jest.fn() },
}));

const MOBILE = '13912340101';
/** The seeded product with a single SKU. */
const SPU_ID = 1004;
const SKU_SN = 10041;
/**
 * Given to the operator when shipping and again to the tracking request; both must use the same
 * number for the shipment to be found.
 */
const CODE = 'SF100200300';
const CARRIER = '顺丰速运';

let server: LocalServer;

/**
 * The least a view model needs from a page: a signal that is not aborted here, and progress calls
 * that do nothing.
 */
const view: IMvvmView = {
  signal: new AbortController().signal,
  showProgress: () => undefined,
  closeProgress: () => undefined,
};
/**
 * Each call gets its own view model, all on the same view.
 */
const vm = () => new VoidViewModel(view);

// The server has to be up before any request, and preferences are initialised before the login is
// saved. The adapter sends the client's requests through Node. Starting up may take longer than
// Jest's default limit, so 40 seconds are allowed.
beforeAll(async () => {
  server = await startLocalServer();
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  HttpUtils.setAdapterForTests(nodeHttpAdapter);
}, 40_000);

// If the start failed, `server` is still undefined, and the optional call keeps that first error
// from being followed by a second one.
afterAll(() => server?.stop());

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// One long chain in which each step uses the result of the one before: login, address id, order,
// payment request, shipment, tracking. The steps cannot be reordered or run alone.
test('an order paid in the sandbox and shipped by the operator shows its tracking', async () => {
  // Signed in by SMS, with one saved address.
  expect((await vm().getData({ mobile: MOBILE }, 'smsSend')).ok).toBe(true);
  // No message is really received, so the code is read back from the local server; `String` makes
  // it text whichever type the reply uses.
  const code = String((await server.call('GET', `/dev/sms?mobile=${MOBILE}`)).body.code);
  const login = await vm().getData({ mobile: MOBILE, code }, 'user/login');
  // Throwing, unlike `expect`, also narrows the result type, so that `login.data` can be read
  // below. The later checks of this form do the same.
  if (!login.ok) throw new Error('login refused');
  UserInfoUtils.saveUserInfo(LoginInfoBean.fromJson(login.data));
  const saved = await vm().getData(
    {
      isDefault: 1,
      provinceId: 44,
      cityId: 4401,
      countyId: 440106,
      streetId: 0,
      province: '广东省',
      city: '广州市',
      county: '天河区',
      street: null,
      receiver: '周八',
      detailAddress: '体育西路1号',
      mobile: MOBILE,
    },
    'userAddress/save',
  );
  expect(saved.ok).toBe(true);
  const list = await vm().getData({ currentPage: 1, pageSize: 20 }, 'userAddress/getListPage');
  if (!list.ok) throw new Error('address list refused');
  // The address just saved comes back with the id that the order must refer to.
  const [address] = listOf(list.data, AddressBean.fromJson);

  // Bought now, as the confirmation submits it.
  const body = OrderItemListBean.toJson({
    orderItemList: [{ addressId: address.id, qty: 1, skuSn: SKU_SN, spuId: SPU_ID }],
    payWay: 'wxPay',
    remark: '',
    source: 2,
  });
  const submitted = await vm().getDataBody('order/submit', JSON.stringify(body));
  if (!submitted.ok) throw new Error('order refused');
  // Present for this order because `payWay` is wxPay; it carries the order number used from here
  // on.
  const wx = PayOrderBean.fromJson(submitted.data).wxPayOrderVO;
  if (!wx) throw new Error('no WeChat Pay request');

  // Paid in the sandbox, then shipped by the operator.
  const paid = await server.call('POST', '/sandbox/pay', {
    channel: 'wxPay',
    request: WxPayOrderVo.toJson(wx),
    outcome: 'paid',
  });
  expect(paid.body).toMatchObject({ resultCode: 0, orderNo: wx.orderNo, settled: true });
  // Shipping comes after payment has settled, and the printed line confirms carrier, number and
  // the new state 3.
  expect(server.operator('ship', wx.orderNo, '--code', CODE, '--carrier', CARRIER)).toContain(
    `shipped: ${CARRIER} ${CODE}, state 3`,
  );

  // The tracking, fetched and decoded by the client.
  const tracking = await vm().getData(
    { orderNo: wx.orderNo, logisticsCode: CODE },
    'order/getOrderLogistics',
  );
  if (!tracking.ok) throw new Error('tracking refused');
  const shipments = LogisticsListBean.shipmentsFromJson(tracking.data);
  expect(shipments).toHaveLength(1);
  // The outer list is per shipment, the inner one per event, newest first: out for delivery, in
  // transit, picked up.
  expect(shipments[0].map((e) => e.statusDesc)).toEqual(['派送中', '运输中', '已揽收']);

  const close = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PhysicalDistributionDialog close={close} list={shipments} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('详细信息')).toBeTruthy();
  // Tabs serve to choose between shipments, so a single one has none.
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.getByText(`${CARRIER}${CODE}`)).toBeTruthy();
  expect(screen.getAllByTestId('distribution-cell')).toHaveLength(3);
  for (const e of shipments[0]) {
    expect(screen.getByText(e.statusDesc)).toBeTruthy();
    expect(screen.getByText(e.createTime)).toBeTruthy();
  }
  expect(screen.getByText('商家已发货，快递员已揽收')).toBeTruthy();
  expect(screen.getByText('快件已到达转运中心，正在发往目的地')).toBeTruthy();
  // Only the start of this text is fixed by the test, hence a pattern anchored at the beginning
  // instead of a full match.
  expect(screen.getByText(/^快件已到达广东省广州市，正在派送中/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '复制' }));
  // The toast follows the clipboard's promise, so it is not there yet right after the press.
  await waitFor(() => expect(ToastUtils.showCenter).toHaveBeenCalledWith('快递单号已复制'));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(CODE);
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(close).toHaveBeenCalled();
}, 30_000);
