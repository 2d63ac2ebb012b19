/*
 * Drives the after-sales form through a rendered page against a fake transport, from choosing a
 * reason and pictures to the application that is sent. Before each test the storage, toasts, event
 * count, picker and canned replies are reset, and a test overrides just the replies it needs. The
 * helpers act as the shopper does, by accessible names, and then read back the recorded requests.
 * The tests cover the order of the checks, retries after a refusal or a failed upload, the reason
 * dialog and the picture strip.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrderDetailCellBean } from '../records/order_beans';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { photoPicker } from '../platform/photo_picker';
import {
  installFakeTransport,
  ok,
  type FakeTransport,
  type SentRequest,
} from '../test/fake_transport';
import { detailItemJson } from '../test/order_fixtures';
import { type RenderedPage, renderPushedPage } from '../test/render_page';
import { OSS, STS_CRED } from '../test/upload_fixtures';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

// babel-jest hoists this call above the imports, so the factory cannot use imported bindings and
// loads the fixture through jest.requireActual. The page and this test then share one mocked
// picker.
jest.mock(
  '../platform/photo_picker',
  () => jest.requireActual('../test/upload_fixtures').pickerModule,
);

/**
 * Served in this order, which the dialog shows as the prefixes "1." and "2.".
 */
const REASONS = [{ reason: '商品质量问题' }, { reason: '不想要了' }];

const pick = photoPicker.pickImages as jest.Mock;
/**
 * Counts the pictures handed out during one test, so that names never repeat within it: two picks
 * of two give p1 to p4.
 */
let picked = 0;
/** The picker hands back `n` new pictures (fewer when it is allowed fewer). */
function pickerGives(n: number) {
  // `max` is what the page still allows. With n = 5 and max = 1, a single picture comes back, as a
  // real picker would limit it.
  pick.mockImplementation(async (max: number) =>
    Array.from({ length: Math.min(n, max) }, () => {
      picked += 1;
      return { uri: `file:///p${picked}.png`, name: `p${picked}.png`, mimeType: 'image/png' };
    }),
  );
}

/**
 * Installed anew for each test, so `sent` holds just that test's requests.
 */
let net: FakeTransport;
let toasts: string[];
let events: number;
const bus = EventBusUtils.getInstance();
/**
 * Kept in a constant because `off` must be given the same function that `on` received.
 */
const onDetail = () => void (events += 1);

// The storage is emptied before SharedPreferencesUtils.init, so the init finds nothing left by an
// earlier test.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  toasts = [];
  events = 0;
  picked = 0;
  pick.mockReset();
  bus.on(RefreshOrderDetailEvent, onDetail);
  // Both kinds of toast go into one list, which keeps their order; the "bottom:" prefix tells
  // which method showed the text.
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void toasts.push(`bottom:${t}`));
  // The replies of a run in which everything succeeds. Calling `on` again for the same path
  // replaces the reply, even in the middle of a test.
  net = installFakeTransport()
    .on('orderAfter/getReason', ok(REASONS))
    .on('stsCert', ok(STS_CRED))
    .on(OSS, { status: 200, raw: '' })
    .on('orderAfter/apply', ok('售后申请已提交，请等待商家审核'));
});
afterEach(() => {
  // The bus is a single shared instance, so a listener left on it would still be counting in the
  // next test.
  bus.off(RefreshOrderDetailEvent, onDetail);
  jest.restoreAllMocks();
});

/**
 * A received line by default: state 4 with a completion time. `over` is spread last and so wins
 * over these values.
 */
const item = (over: Record<string, unknown> = {}) =>
  OrderDetailCellBean.fromJson(
    detailItemJson(1, {
      orderState: 4,
      qty: 3,
      productAmount: 29.7,
      attributeList: '红色 500g',
      completedTime: '2026-12-20 10:00:00',
      ...over,
    }),
  );

/**
 * Opens the page with the line already in its parameters; `true` gives the return form and `false`
 * the exchange form.
 */
async function open(isReturnRefund = true, over: Record<string, unknown> = {}) {
  const line = item(over);
  return renderPushedPage('AfterSalesPage', {
    orderNo: line.orderNo,
    id: line.id,
    isReturnRefund,
    item: line,
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Matches the path exactly and keeps the order of sending, so index 0 is the first attempt.
 */
const sent = (path: string) => net.sent.filter((s) => s.path === path);
/**
 * The fields of an application travel in the query string, so numbers are compared as text: a
 * quantity of 3 reads '3'.
 */
const query = (s: SentRequest) => Object.fromEntries(new URLSearchParams(s.query));
/**
 * An upload carries its object key and its file in a multipart body instead of the query.
 */
const form = (s: SentRequest) => s.body as unknown as FormData;
const keyOf = (s: SentRequest) => form(s).get('key') as string;
const fileOf = (s: SentRequest) => (form(s).get('file') as File).name;

/**
 * `title` is the accessible name of the reason row, which differs between the two forms. The first
 * settle lets the list arrive and the dialog open, the second lets the dialog close.
 */
async function chooseReason(page: RenderedPage, reason: string, title = '退货原因') {
  press(title);
  await page.settle();
  fireEvent.press(screen.getByRole('checkbox', { name: reason }));
  press('下一步');
  await page.settle();
}

/**
 * Exactly ten characters, the shortest description the form accepts.
 */
const describe10 = '收到时已经坏了好几个';

/**
 * Settles after the tap because the picker answers asynchronously; n = 0 stands for a shopper who
 * picks nothing.
 */
async function addPictures(page: RenderedPage, n: number) {
  pickerGives(n);
  press('添加图片');
  await page.settle();
}

test('return and refund: the item, the amount and quantity, and the checks in their order', async () => {
  const page = await open(true);
  expect(screen.getAllByText('申请退货退款').length).toBeGreaterThan(0);
  expect(screen.getByText('x1')).toBeTruthy();
  expect(screen.getByLabelText('退货数量')).toHaveTextContent('x3');
  expect(screen.getByLabelText('退款金额')).toHaveTextContent('¥29.7');
  expect(screen.getByText('请选择')).toBeTruthy();

  // The description's length is checked only once a reason is chosen.
  fireEvent.changeText(screen.getByLabelText('补充描述'), '九个字的描述而已啊');
  // Three things are wrong at this point: no reason, nine characters and no picture. One toast
  // appears, for the first of them.
  press('提交');
  expect(toasts).toEqual(['请选择退货原因']);
  await chooseReason(page, '商品质量问题');
  expect(screen.getByText('商品质量问题')).toBeTruthy();
  press('提交');
  expect(toasts.at(-1)).toBe('请输入不少于10字的描述');
  fireEvent.changeText(screen.getByLabelText('补充描述'), describe10);
  press('提交');
  expect(toasts.at(-1)).toBe('请上传图片凭证');
  // The upload credentials are not requested until every check has passed.
  expect(sent('stsCert')).toHaveLength(0);
});

test('submit: the pictures uploaded in grid order, then the application; the toast, the event, closed', async () => {
  const page = await open(true);
  await chooseReason(page, '不想要了');
  fireEvent.changeText(screen.getByLabelText('补充描述'), describe10);
  await addPictures(page, 2);
  press('提交');
  await page.settle();
  const uploads = sent(OSS);
  expect(uploads).toHaveLength(2);
  const keys = uploads.map(keyOf);
  expect(sent('orderAfter/getReason').map(query)).toEqual([{ type: 'refund' }]);
  const [apply] = sent('orderAfter/apply');
  // Each picture URL is followed by a semicolon, the last one included. The reason joins the
  // chosen text and the description with a full-width colon.
  expect(query(apply)).toEqual({
    afterType: '1',
    imgUrlList: `${STS_CRED.cdnPhotoUrl}${keys[0]};${STS_CRED.cdnPhotoUrl}${keys[1]};`,
    orderId: '1',
    orderNo: 'O1',
    qty: '3',
    reason: `不想要了：${describe10}`,
    skuSn: '10001',
  });
  // The grid holds the last picture chosen first, and sends them in its order.
  expect(uploads.map(fileOf)).toEqual(['p2.png', 'p1.png']);
  expect(toasts).toEqual(['售后申请已提交，请等待商家审核']);
  expect(events).toBe(1);
  expect(screen.queryByLabelText('加载中…')).toBeNull();
  // The page is still there just after the toast, because its closing timer has not run out yet.
  expect(page.current()?.name).toBe('AfterSalesPage');
  // A second tap while the page is closing sends nothing more.
  press('提交');
  await page.settle();
  expect(sent('orderAfter/apply')).toHaveLength(1);
  // Waits in real time, 1100 ms against the page's delay of 1000 ms, inside `act` so that the
  // navigation it causes is applied before the check.
  await act(() => new Promise((r) => setTimeout(r, 1100)));
  expect(page.current()?.name).toBe('SplashPage');
});

// The same form with `false`: a specification row takes the place of the amount, and the reasons
// are asked for with type 'exchange'.
test('exchange: the specification, exchange reasons and afterType 2', async () => {
  const page = await open(false);
  expect(screen.getAllByText('申请换货').length).toBeGreaterThan(0);
  expect(screen.getByText('换货规格*')).toBeTruthy();
  expect(screen.getByLabelText('换货规格')).toHaveTextContent('红色 500g');
  fireEvent.changeText(screen.getByLabelText('补充描述'), describe10);
  press('提交');
  expect(toasts).toEqual(['请选择换货原因']);
  await chooseReason(page, '商品质量问题', '换货原因');
  await addPictures(page, 1);
  press('提交');
  await page.settle();
  expect(sent('orderAfter/getReason').map(query)).toEqual([{ type: 'exchange' }]);
  expect(query(sent('orderAfter/apply')[0]).afterType).toBe('2');
});

test('a refused application keeps the form; the next try uploads none of the pictures again', async () => {
  net.on('orderAfter/apply', { code: 0, message: '该商品最多还可申请1件' });
  const page = await open(true);
  await chooseReason(page, '不想要了');
  fireEvent.changeText(screen.getByLabelText('补充描述'), describe10);
  await addPictures(page, 3);
  press('提交');
  await page.settle();
  // The prefix shows that the message did not come from the form, which calls showCenter alone.
  // The form adds no second toast to a refusal.
  expect(toasts).toEqual(['bottom:该商品最多还可申请1件']);
  expect(events).toBe(0);
  expect(screen.queryByLabelText('加载中…')).toBeNull();
  expect(page.current()?.name).toBe('AfterSalesPage');
  expect(screen.getByText('不想要了')).toBeTruthy();
  expect(screen.getByLabelText('补充描述').props.value).toBe(describe10);
  // The pattern is anchored at both ends, so the add and delete buttons, whose names also contain
  // 图片, are not counted.
  expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(3);
  const first = sent('orderAfter/apply')[0];

  net.on('orderAfter/apply', ok('售后申请已提交，请等待商家审核'));
  press('提交');
  await page.settle();
  // Totals over both attempts: three uploads and one request for credentials, all made by the
  // first.
  expect(sent(OSS)).toHaveLength(3);
  expect(sent('stsCert')).toHaveLength(1);
  // Equal queries mean that the second attempt reused the stored picture URLs as well as the
  // texts.
  expect(sent('orderAfter/apply').map(query)).toEqual([query(first), query(first)]);
  expect(events).toBe(1);
});

test('a failed upload stops the run and says so; the next try sends only what is not stored', async () => {
  let n = 0;
  // Only the second upload of the whole test fails. The counter runs on across attempts, so the
  // retry meets success.
  net.on(OSS, () => (++n === 2 ? { status: 403, raw: '<Error/>' } : { status: 200, raw: '' }));
  const page = await open(true);
  await chooseReason(page, '不想要了');
  fireEvent.changeText(screen.getByLabelText('补充描述'), describe10);
  await addPictures(page, 3);
  press('提交');
  await page.settle();
  // One stored and one refused; the third picture is not tried after the failure.
  expect(sent(OSS)).toHaveLength(2);
  expect(sent('orderAfter/apply')).toHaveLength(0);
  expect(toasts).toEqual(['图片上传失败，请重试']);
  expect(screen.queryByLabelText('加载中…')).toBeNull();

  press('提交');
  await page.settle();
  // The first picture stays stored; the second and third go now.
  expect(sent(OSS)).toHaveLength(4);
  const apply = query(sent('orderAfter/apply')[0]);
  // Three URLs, each ending in a semicolon, split into four pieces, the last of them empty.
  expect(apply.imgUrlList.split(';')).toHaveLength(4);
});

test('credentials refused: nothing is uploaded or sent and the wait ends', async () => {
  net.on('stsCert', { code: 0, message: '服务繁忙' });
  const page = await open(true);
  await chooseReason(page, '不想要了');
  fireEvent.changeText(screen.getByLabelText('补充描述'), describe10);
  await addPictures(page, 1);
  press('提交');
  await page.settle();
  expect(sent(OSS)).toHaveLength(0);
  expect(sent('orderAfter/apply')).toHaveLength(0);
  // Two toasts for one cause: the server's message from the request, then the form's own notice
  // that the upload failed.
  expect(toasts).toEqual(['bottom:服务繁忙', '图片上传失败，请重试']);
  expect(screen.queryByLabelText('加载中…')).toBeNull();
});

describe('the reason dialog', () => {
  test('reasons are asked for once; a tick left by the close icon does not count', async () => {
    const page = await open(true);
    press('退货原因');
    await page.settle();
    expect(screen.getByText('1.商品质量问题')).toBeTruthy();
    expect(screen.getByText('2.不想要了')).toBeTruthy();
    // Nothing ticked: the next step does nothing.
    press('下一步');
    expect(screen.getByText('1.商品质量问题')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '不想要了' }));
    expect(screen.getByRole('checkbox', { name: '不想要了' })).toBeChecked();
    press('关闭');
    await page.settle();
    expect(screen.queryByText('1.商品质量问题')).toBeNull();
    expect(screen.getByText('请选择')).toBeTruthy();

    press('退货原因');
    await page.settle();
    expect(screen.getByRole('checkbox', { name: '不想要了' })).toBeChecked();
    // The tick from the first opening is still displayed, yet this press selects nothing and the
    // dialog stays open.
    press('下一步');
    expect(screen.getByText('1.商品质量问题')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '商品质量问题' }));
    // Ticking one reason unticks the other, so at most one is chosen.
    expect(screen.getByRole('checkbox', { name: '不想要了' })).not.toBeChecked();
    press('下一步');
    await page.settle();
    expect(screen.queryByText('1.商品质量问题')).toBeNull();
    expect(screen.getByText('商品质量问题')).toBeTruthy();
    // Both openings so far were served by a single request, since the form keeps a list that is
    // not empty.
    expect(sent('orderAfter/getReason')).toHaveLength(1);

    // Chosen, the ticks are cleared for the next opening.
    press('退货原因');
    await page.settle();
    expect(screen.getByRole('checkbox', { name: '商品质量问题' })).not.toBeChecked();
  });

  test('an empty list opens an empty dialog and the next tap asks again; without data nothing opens', async () => {
    net.on('orderAfter/getReason', ok([]));
    const page = await open(true);
    press('退货原因');
    await page.settle();
    expect(screen.getByRole('button', { name: '下一步' })).toBeTruthy();
    press('关闭');
    await page.settle();
    net.on('orderAfter/getReason', { code: 0, message: '稍后再试' });
    press('退货原因');
    await page.settle();
    // The empty list was not taken as loaded, so the second tap sent a new request. Its refusal
    // then opens no dialog.
    expect(sent('orderAfter/getReason')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    expect(toasts).toEqual(['bottom:稍后再试']);
  });
});

describe('the picture strip', () => {
  test('nine pictures take the add slot out; deleting one brings it back and allows one more', async () => {
    const page = await open(true);
    await addPictures(page, 9);
    // An empty strip allows the full nine.
    expect(pick).toHaveBeenLastCalledWith(9);
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(9);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    press('删除图片4');
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(8);
    await addPictures(page, 5);
    // Eight pictures are left after the deletion, so the page allows 9 - 8 = 1, and the picker
    // offering five adds one.
    expect(pick).toHaveBeenLastCalledWith(1);
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(9);
  });

  test('a deleted picture is handed back to the picker at once, the others when the form goes', async () => {
    const release = photoPicker.release as jest.Mock;
    const page = await open(true);
    await addPictures(page, 3);
    // Forgets any release made while adding, so the calls checked below come from the deletion and
    // the unmount.
    release.mockClear();
    // The last picked comes first: 图片2 is p2.
    press('删除图片2');
    expect(release.mock.calls).toEqual([['file:///p2.png']]);
    page.unmount();
    // The first call was the deletion and is skipped. The rest are flattened and sorted because
    // the order of release does not matter, only that each picture left is released once.
    expect(release.mock.calls.slice(1).flat().sort()).toEqual(['file:///p1.png', 'file:///p3.png']);
  });

  test('with four pictures the picker allows five more; nothing chosen changes nothing', async () => {
    const page = await open(true);
    await addPictures(page, 4);
    await addPictures(page, 0);
    // The second pick was offered 9 - 4 = 5 and returned none, which leaves the strip as it was.
    expect(pick).toHaveBeenLastCalledWith(5);
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(4);
  });

  test('a tap on a picture opens the viewer on the local pictures at that picture', async () => {
    const page = await open(true);
    await addPictures(page, 3);
    press('图片2');
    await page.settle();
    // The index counts from zero, so 图片2 opens at 1, while the viewer's caption counts from one
    // and reads 2/3.
    expect(page.current()).toEqual({
      name: 'PhotoScreen',
      params: { list: ['file:///p3.png', 'file:///p2.png', 'file:///p1.png'], index: 1 },
    });
    expect(screen.getByText('2/3')).toBeTruthy();
  });
});
