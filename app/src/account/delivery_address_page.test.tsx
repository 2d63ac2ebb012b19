/*
 * Runs the address list page against a fake transport, with the editor replaced by a stub. It
 * covers loading, manage mode with deletion, opening the editor, and choose mode, where another
 * page waits for an address. Answers are registered before the action that asks for them, and
 * results are read from the screen, the sent requests and the shared processValues.currentAddress.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';

import { AddressBean } from '../records/address_bean';
import { useBasePage } from '../shell/base_page_state';
import { addressJson } from '../test/address_fixtures';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { processValues } from '../state/process_values';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

// Jest hoists this call above the imports, so the page modules load with the fake web view in
// place.
jest.mock('../platform/web_view', () => ({ PlatformWebView: () => null }));

const wire = addressJson;

// The editor is checked in its own tests; here only its opening and its result count.
const stubs = {
  EditAddressPage: () => <Text>editor stub</Text>,
};

let net: FakeTransport;
// Storage is cleared before the preferences are initialised, so nothing saved by an earlier test
// is picked up. currentAddress lives outside the page and would otherwise leak from one test into
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  net = installFakeTransport();
  processValues.currentAddress = null;
});

async function open(list: unknown[], params?: { resultId?: number }) {
  // Registered before rendering, because the page asks for its list as it opens.
  net.on('userAddress/getListPage', ok(list));
  const r = await renderPage('DeliveryAddressPage', params, { pages: stubs });
  return r;
}

/**
 * The trailing " 1" is the start of the mobile number; it keeps id 1 from matching 收货人10. One
 * space is enough, as the query collapses the two in the label.
 */
const row = (id: number) => screen.getByLabelText(new RegExp(`^收货人${id} 1`));
const ticks = () =>
  screen.getAllByRole('checkbox').map((c) => c.props.accessibilityState?.checked as boolean);
const centerToast = () => ToastUtils.current().find((t) => t.position === 'center')?.text;
const lists = () => net.sent.filter((s) => s.path === 'userAddress/getListPage');

describe('loading', () => {
  test('asks for the first 20 and shows each address with its name and address lines', async () => {
    await open([wire(1, { isDefault: 1 }), wire(2, { street: null, streetId: 0 })]);
    expect(lists().map((s) => s.query)).toEqual(['currentPage=1&pageSize=20']);
    // Two spaces between the receiver and the full number (the query normalises spaces).
    expect(screen.getByText(/^收货人1/).props.children).toBe('收货人1  13912345601');
    expect(screen.getByText('广东省 深圳市 南山区 粤海街道 科技园1号')).toBeTruthy();
    // A null street leaves no gap: the county and the detail address are separated by a single
    // space.
    expect(screen.getByText('广东省 深圳市 南山区 科技园2号')).toBeTruthy();
    expect(screen.getAllByLabelText('默认')).toHaveLength(1);
    expect(screen.getByText('管理')).toBeTruthy();
    expect(screen.queryByText('收货地址为空')).toBeNull();
    // The page was not opened for a result here, so the rows carry no edit icon.
    expect(screen.queryByLabelText('编辑')).toBeNull();
  });

  test.each([
    ['the first record', [wire(5), wire(6, { isDefault: 1 })], 5],
    ['none for an empty list', [], null],
  ])('currentAddress becomes %s', async (_, list, id) => {
    // Starting from address 9 makes both cases prove a change: a loaded list replaces it with its
    // first record, default or not, and an empty list clears it.
    processValues.currentAddress = AddressBean.fromJson(wire(9));
    await open(list);
    expect(processValues.currentAddress?.id ?? null).toBe(id);
  });

  test('an empty list shows the empty view and the add button, without 管理', async () => {
    await open([]);
    expect(screen.getByText('收货地址为空')).toBeTruthy();
    expect(screen.queryByText('管理')).toBeNull();
    expect(screen.getByLabelText('添加收货地址')).toBeTruthy();
  });

  test('an answer longer than one page lists only its first 20 addresses', async () => {
    // The fake answers with 23 records although 20 were asked for; ids 21 to 23 must be dropped.
    await open(Array.from({ length: 23 }, (_, i) => wire(i + 1)));
    // The list draws its rows as they scroll in; what it holds is what it lists.
    const rows = screen.UNSAFE_getByType(FlatList).props.data as AddressBean[];
    expect(rows.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  // The second answer is accepted by its code but its record has nothing except an id, so it fails
  // in decoding. Both cases must end like a load that never happened.
  test.each([
    ['a refusal', { code: 0, message: '系统繁忙' }],
    ['an undecodable record', ok([{ id: 1 }])],
  ])('%s leaves the page and currentAddress as they were', async (_, answer) => {
    const kept = AddressBean.fromJson(wire(9));
    processValues.currentAddress = kept;
    net.on('userAddress/getListPage', answer);
    await renderPage('DeliveryAddressPage', undefined, { pages: stubs });
    // Compared by identity: the very same object must still be there, not an equal copy.
    expect(processValues.currentAddress).toBe(kept);
    expect(screen.getByText('收货地址为空')).toBeTruthy();
  });
});

describe('manage mode', () => {
  async function manage(list = [wire(1), wire(2), wire(3)]) {
    const r = await open(list);
    fireEvent.press(screen.getByText('管理'));
    return r;
  }

  test('管理 shows ticks, hides itself and swaps the bottom buttons', async () => {
    await manage();
    expect(ticks()).toEqual([false, false, false]);
    expect(screen.queryByText('管理')).toBeNull();
    expect(screen.queryByLabelText('添加收货地址')).toBeNull();
    // In manage mode a press on the row toggles its tick; outside it the same press opens the
    // editor.
    fireEvent.press(row(2));
    expect(ticks()).toEqual([false, true, false]);
    fireEvent.press(row(2));
    expect(ticks()).toEqual([false, false, false]);
  });

  test('leaving clears the ticks', async () => {
    await manage();
    fireEvent.press(row(1));
    fireEvent.press(screen.getByLabelText('退出管理'));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Ticks are visible only in manage mode, so it has to be entered again to see that they were
    // cleared.
    fireEvent.press(screen.getByText('管理'));
    expect(ticks()).toEqual([false, false, false]);
  });

  test('delete with nothing ticked says 请选择地址 and opens no dialog', async () => {
    await manage();
    fireEvent.press(screen.getByLabelText('删除地址'));
    expect(centerToast()).toBe('请选择地址');
    expect(screen.queryByText('确定删除此收货地址?')).toBeNull();
  });

  test('cancel in the confirm dialog sends nothing and keeps the ticks', async () => {
    await manage();
    fireEvent.press(row(1));
    fireEvent.press(screen.getByLabelText('删除地址'));
    fireEvent.press(screen.getByLabelText('取消'));
    await waitFor(() => expect(screen.queryByText('确定删除此收货地址?')).toBeNull());
    // The initial load is the sole request, which shows that no removal was sent.
    expect(net.paths()).toEqual(['userAddress/getListPage']);
    expect(ticks()).toEqual([true, false, false]);
  });

  // A refusal is still an answer from the server, so it takes the same path as success: manage
  // mode ends and the list is loaded again. A transport failure is treated differently and has its
  // own test below.
  test.each([
    ['accepted', ok(null)],
    ['refused', { code: 0, message: '地址已被使用' }],
  ])(
    'a deletion that is %s (of the ticked ids, in list order) leaves manage mode and reloads',
    async (_, answer) => {
      const r = await manage();
      // Ticked as 3 then 1, yet the request must read idList=1&idList=3: the ids are collected
      // from the list, not in the order of the presses.
      fireEvent.press(row(3));
      fireEvent.press(row(1));
      fireEvent.press(screen.getByLabelText('删除地址'));
      expect(screen.getByText('确定删除此收货地址?')).toBeTruthy();
      net.on('userAddress/removeById', answer);
      // Set before the dialog is confirmed, because the reload follows the removal without any
      // further press.
      net.on('userAddress/getListPage', ok([wire(2)]));
      fireEvent.press(screen.getByLabelText('确定'));
      await r.settle();
      const removal = net.sent.find((s) => s.path === 'userAddress/removeById');
      expect(removal?.query).toBe('idList=1&idList=3');
      expect(net.paths()).toEqual([
        'userAddress/getListPage',
        'userAddress/removeById',
        'userAddress/getListPage',
      ]);
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
      expect(screen.getByText('管理')).toBeTruthy();
      expect(screen.queryByText('收货人1  13912345601')).toBeNull();
      // The reload also moves currentAddress, from the deleted address 1 to the first one that is
      // left.
      expect(processValues.currentAddress?.id).toBe(2);
    },
  );

  test('a deletion that fails in transport leaves manage mode and the ticks as they were', async () => {
    const r = await manage();
    fireEvent.press(row(2));
    fireEvent.press(screen.getByLabelText('删除地址'));
    net.on('userAddress/removeById', { fail: 'network' });
    fireEvent.press(screen.getByLabelText('确定'));
    await r.settle();
    // Keeping the ticks lets the user try the same deletion again; the single list request shows
    // that nothing was reloaded.
    expect(ticks()).toEqual([false, true, false]);
    expect(lists()).toHaveLength(1);
  });

  test('deleting every address empties the list and currentAddress', async () => {
    const r = await manage([wire(1)]);
    fireEvent.press(row(1));
    fireEvent.press(screen.getByLabelText('删除地址'));
    net.on('userAddress/removeById', ok(null));
    net.on('userAddress/getListPage', ok([]));
    fireEvent.press(screen.getByLabelText('确定'));
    await r.settle();
    expect(screen.getByText('收货地址为空')).toBeTruthy();
    // An empty reload must clear currentAddress, or it would go on pointing at an address that was
    // just deleted.
    expect(processValues.currentAddress).toBeNull();
  });
});

describe('the editor', () => {
  test.each([
    ['the add button', null],
    ['a row', 2],
  ])('%s opens it with that address or none', async (_, id) => {
    const r = await open([wire(1), wire(2)]);
    fireEvent.press(id === null ? screen.getByLabelText('添加收货地址') : row(id));
    // Navigation finishes asynchronously, so the route is polled before its parameters are read.
    await waitFor(() => expect(r.current()?.name).toBe('EditAddressPage'));
    const params = r.current()?.params as { address: AddressBean | null; resultId: number };
    expect(params.address?.id ?? null).toBe(id);
    // A numeric resultId shows that the editor is opened for a result, whether it adds or edits an
    // address.
    expect(typeof params.resultId).toBe('number');
  });
});

// The order confirmation opens the list for a result; this stands in for it.
function Opener() {
  const page = useBasePage();
  const [got, setGot] = useState('none');
  const choose = async () => {
    const a = await page.pushPageForResult<AddressBean, 'DeliveryAddressPage'>(
      'DeliveryAddressPage',
      {},
    );
    // "nothing" is kept apart from the initial "none", so a test can tell a request that ended
    // without an address from one still waiting.
    setGot(a ? `chosen ${a.id}` : 'nothing');
  };
  return <Text onPress={() => void choose()}>{`opener ${got}`}</Text>;
}

describe('choose mode', () => {
  async function choose(list: unknown[]) {
    net.on('userAddress/getListPage', ok(list));
    const r = await renderPage('MainPage', undefined, { pages: { ...stubs, MainPage: Opener } });
    fireEvent.press(screen.getByText('opener none'));
    await r.settle();
    expect(r.stack()).toEqual(['MainPage', 'DeliveryAddressPage']);
    return r;
  }

  test('a tap closes the page and hands the address back, even in manage mode', async () => {
    const r = await choose([wire(1), wire(2)]);
    expect(screen.getAllByLabelText('编辑')).toHaveLength(2);
    fireEvent.press(screen.getByText('管理'));
    // Choosing wins over ticking: this press must return address 2 although the checkboxes are
    // showing.
    fireEvent.press(row(2));
    await waitFor(() => expect(screen.getByText('opener chosen 2')).toBeTruthy());
    expect(r.stack()).toEqual(['MainPage']);
  });

  test('the back arrow hands nothing back', async () => {
    const r = await choose([wire(1)]);
    fireEvent.press(screen.getByLabelText('返回'));
    // Going back has to settle the caller's promise too; otherwise the opener would wait forever
    // and keep showing "none".
    await waitFor(() => expect(screen.getByText('opener nothing')).toBeTruthy());
    expect(r.stack()).toEqual(['MainPage']);
  });

  test('the edit icon opens the editor instead of choosing', async () => {
    const r = await choose([wire(1), wire(2)]);
    // The icon sits inside the pressable row, so its press must not count as a press on the row,
    // which would close the page with address 2 chosen.
    fireEvent.press(screen.getAllByLabelText('编辑')[1]);
    await waitFor(() => expect(r.current()?.name).toBe('EditAddressPage'));
    expect((r.current()?.params as { address: AddressBean }).address.id).toBe(2);
  });
});
