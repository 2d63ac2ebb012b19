/*
 * Drives the address editor as a shopper would, opening it from the address list and checking the
 * requests sent and the pages left on the stack. openEditor renders the list, taps add or a saved
 * row and waits for the editor; the small helpers then find fields and buttons by label or visible
 * text. Answers are registered on the fake transport before the tap that needs them. Since net
 * keeps the calls in order, a second userAddress/getListPage is the sign that the editor reported
 * a change. Storage and transport start afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CityBean } from './city_bean';
import type * as RegionTableModule from './region_table';
import { loadRegionTable } from './region_table';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage, type RenderedPage } from '../test/render_page';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

// An empty component stands in for the web view, so rendering the pages needs no native view.
jest.mock('../platform/web_view', () => ({ PlatformWebView: () => null }));

// A small region table: Shenzhen's Nanshan has streets, Bao'an has none.
jest.mock('./region_table', () => {
  // The real module supplies the RegionTable class, so the picker works on real lookups and only
  // the two loaders are replaced. It is required inside the factory because jest hoists jest.mock
  // above the imports.
  const actual = jest.requireActual<typeof RegionTableModule>('./region_table');
  const node = (i: number, p: number, n: string, l: number): CityBean => ({ i, p, n, l });
  // Below the first row, the second number repeats the first number of the parent row: 440305 for
  // both streets. No row refers to 440306, which is why 宝安区 has no streets.
  const table = new actual.RegionTable([
    node(44, 0, '广东省', 1),
    node(4403, 44, '深圳市', 2),
    node(440305, 4403, '南山区', 3),
    node(440306, 4403, '宝安区', 3),
    node(440305001, 440305, '南头街道', 4),
    node(440305002, 440305, '粤海街道', 4),
  ]);
  // loadedRegionTable gives null, so the editor opens without a table and gets it from
  // loadRegionTable while openEditor settles.
  return { ...actual, loadRegionTable: jest.fn(async () => table), loadedRegionTable: () => null };
});

/**
 * All four region levels are filled and isDefault is 1, so a test can spread this and change only
 * the field it is about.
 */
const saved = {
  id: 31,
  userId: 7,
  receiver: '李四',
  mobile: '13800138000',
  provinceId: 44,
  province: '广东省',
  cityId: 4403,
  city: '深圳市',
  countyId: 440305,
  county: '南山区',
  streetId: 440305001,
  street: '南头街道',
  detailAddress: '前海路1号',
  isDefault: 1,
  updateBy: 7,
  updateTime: '2024-05-01 10:00:00',
};

let net: FakeTransport;
beforeEach(async () => {
  // mockClear forgets the counted calls but keeps the implementation, so the table still loads and
  // a test can count from zero.
  jest.mocked(loadRegionTable).mockClear();
  await AsyncStorage.clear();
  // Runs after the clear, so it cannot read what an earlier test stored.
  await SharedPreferencesUtils.init();
  net = installFakeTransport();
});

/** Opens the editor the way the shopper does: from the address list, by add or by a row. */
async function openEditor(address: typeof saved | null = null): Promise<RenderedPage> {
  // Registered before rendering, because the list is requested as the page opens.
  net.on('userAddress/getListPage', ok(address ? [address] : []));
  const r = await renderPage('DeliveryAddressPage');
  // The row is found by a label starting with 李四, a blank and 1, so an address passed in must keep
  // that receiver and a mobile number starting with 1.
  fireEvent.press(
    address ? screen.getByLabelText(/^李四 1/) : screen.getByLabelText('添加收货地址'),
  );
  await r.settle();
  expect(r.stack()).toEqual(['DeliveryAddressPage', 'EditAddressPage']);
  return r;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Each press is rendered before the next name is looked up, so the names must go from the top
 * level down.
 */
const tap = (...names: string[]) => names.forEach((n) => fireEvent.press(screen.getByText(n)));
/**
 * The editor's own checks speak in the center; a refusal from the back end is looked for at the
 * bottom instead.
 */
const centerToast = () => ToastUtils.current().find((t) => t.position === 'center')?.text;
const save = () => fireEvent.press(screen.getByLabelText('保存'));
const pickRegion = (...names: string[]) => {
  fireEvent.press(screen.getByLabelText('所在地区'));
  tap(...names);
};
const sentTo = (path: string) => net.sent.filter((s) => s.path === path);

/** The query as decoded key=value entries in wire order; a bare key stays bare. */
function fields(query: string): string[] {
  // Form encoding may write a blank as a plus, which decodeURIComponent leaves alone, so it is
  // replaced first. A typed plus arrives as %2B and survives. Splitting comes before decoding, so
  // an encoded & inside a value does not break the pair.
  return query.split('&').map((pair) => decodeURIComponent(pair.replace(/\+/g, ' ')));
}

/**
 * Leaves the default switch alone, and picks 粤海街道 (440305002), not the street in saved, so the two
 * cannot be confused.
 */
function fillAll(mobile = '13912345678') {
  type('收货人', '张三');
  type('手机号码', mobile);
  pickRegion('广东省', '深圳市', '南山区', '粤海街道');
  type('详细地址', '科技园8号');
}

describe('checks before saving', () => {
  // The fourth row has both a bad number and an empty detail and expects the number's toast, which
  // pins that the first failing check wins.
  test.each([
    ['', '13912345678', true, '科技园', '请填写收货人姓名'],
    ['张三', '', true, '科技园', '请填写收货人手机号'],
    ['张三', '1391234567', true, '科技园', '请输入正确的手机号'],
    ['张三', '23912345678', true, '', '请输入正确的手机号'],
    ['张三', '13912345678', false, '科技园', '请填写所在地区'],
    ['张三', '13912345678', true, '', '请填写详细地址'],
  ])(
    'receiver "%s", mobile "%s", region %s, detail "%s": %s and nothing sent',
    async (receiver, mobile, region, detail, toast) => {
      await openEditor();
      type('收货人', receiver);
      type('手机号码', mobile);
      if (region) pickRegion('广东省', '深圳市', '南山区', '粤海街道');
      type('详细地址', detail);
      save();
      expect(centerToast()).toBe(toast);
      expect(net.paths()).toEqual(['userAddress/getListPage']);
    },
  );

  test('fields are taken as typed: a receiver of blanks passes', async () => {
    const r = await openEditor();
    fillAll();
    // Two blanks are not the empty string, so the check lets them through, and they must reach the
    // query untrimmed.
    type('收货人', '  ');
    net.on('userAddress/save', ok(null));
    save();
    await r.settle();
    expect(fields(sentTo('userAddress/save')[0].query)).toContain('receiver=  ');
  });

  test('a number typed with the 86 prefix is cut to 11 characters and then refused', async () => {
    await openEditor();
    fillAll('8613912345678');
    // The field holds 11 characters, so the last two of the 13 digits are dropped. The length is
    // then right, and the refusal comes from the digits themselves.
    expect(value('手机号码')).toBe('86139123456');
    save();
    expect(centerToast()).toBe('请输入正确的手机号');
    expect(net.paths()).toEqual(['userAddress/getListPage']);
  });
});

describe('adding', () => {
  test('sends the fields in wire order, then closes and the list reloads', async () => {
    const r = await openEditor();
    fillAll();
    expect(screen.getByText('广东省深圳市南山区粤海街道')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('设置默认地址'));
    expect(screen.getByLabelText('设置默认地址').props.accessibilityState).toEqual({
      checked: true,
    });
    net.on('userAddress/save', ok(null));
    save();
    await r.settle();
    // The whole array is compared, so a changed order or an extra entry fails; unlike an update, a
    // new address sends no id.
    expect(fields(sentTo('userAddress/save')[0].query)).toEqual([
      'isDefault=1',
      'provinceId=44',
      'cityId=4403',
      'countyId=440305',
      'streetId=440305002',
      'province=广东省',
      'city=深圳市',
      'county=南山区',
      'street=粤海街道',
      'receiver=张三',
      'detailAddress=科技园8号',
      'mobile=13912345678',
    ]);
    expect(r.stack()).toEqual(['DeliveryAddressPage']);
    // The second list load proves that the editor delivered true when it closed.
    expect(net.paths()).toEqual([
      'userAddress/getListPage',
      'userAddress/save',
      'userAddress/getListPage',
    ]);
  });

  test('a county without streets closes the picker and sends streetId 0 and a bare street', async () => {
    const r = await openEditor();
    type('收货人', '张三');
    type('手机号码', '13912345678');
    pickRegion('广东省', '深圳市', '宝安区');
    // The county tap alone finishes the choice, since there is no street level to show.
    expect(screen.queryByText('请选择所在地区')).toBeNull();
    expect(screen.getByText('广东省深圳市宝安区')).toBeTruthy();
    type('详细地址', '西乡1号');
    net.on('userAddress/save', ok(null));
    save();
    await r.settle();
    const sent = fields(sentTo('userAddress/save')[0].query);
    // The first nine entries end at street. A null street goes out as a key without an equals
    // sign, and its id as 0.
    expect(sent.slice(0, 9)).toEqual([
      'isDefault=0',
      'provinceId=44',
      'cityId=4403',
      'countyId=440306',
      'streetId=0',
      'province=广东省',
      'city=深圳市',
      'county=宝安区',
      'street',
    ]);
  });

  // The first answer is a reply that refuses; the second is no reply at all. Both must leave the
  // form untouched.
  test.each([
    ['refused', { code: 0, message: '收货地址最多20个' }],
    ['lost in transport', { fail: 'network' as const }],
  ])('a save that is %s keeps the editor open with what was typed', async (_, answer) => {
    const r = await openEditor();
    fillAll();
    net.on('userAddress/save', answer);
    save();
    await r.settle();
    expect(r.stack()).toEqual(['DeliveryAddressPage', 'EditAddressPage']);
    expect([value('收货人'), value('手机号码'), value('详细地址')]).toEqual([
      '张三',
      '13912345678',
      '科技园8号',
    ]);
    expect(screen.getByText('广东省深圳市南山区粤海街道')).toBeTruthy();
    // The one load is from opening the list; a failed save must not cause another.
    expect(sentTo('userAddress/getListPage')).toHaveLength(1);
    // Only the refusal has a message to look for, so the lost call makes no claim about a toast.
    if ('code' in answer)
      expect(ToastUtils.current().find((t) => t.position === 'bottom')?.text).toBe(answer.message);
  });

  test('the back arrow closes the editor and the list does not reload', async () => {
    const r = await openEditor();
    type('收货人', '张三');
    // More than one mounted page can have a 返回, and the last match belongs to the editor on top.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await r.settle();
    expect(r.stack()).toEqual(['DeliveryAddressPage']);
    expect(net.paths()).toEqual(['userAddress/getListPage']);
  });

  test('a tap before the region table has loaded loads it and shows nothing; a later tap shows it', async () => {
    // The load started when the page opened never finishes.
    jest.mocked(loadRegionTable).mockReturnValueOnce(new Promise(() => undefined));
    // Opening uses up the promise that never settles, so the first tap below gets the normal mock,
    // which resolves during settle.
    const r = await openEditor();
    fireEvent.press(screen.getByLabelText('所在地区'));
    expect(screen.queryByText('请选择所在地区')).toBeNull();
    await r.settle();
    fireEvent.press(screen.getByLabelText('所在地区'));
    expect(screen.getByText('请选择所在地区')).toBeTruthy();
    // One call came from opening and one from the first tap; the second tap found the table and
    // loaded nothing.
    expect(loadRegionTable).toHaveBeenCalledTimes(2);
  });

  test('the title is 添加收货地址 and there is no 删除', async () => {
    await openEditor();
    expect(screen.getAllByText('添加收货地址').length).toBeGreaterThan(0);
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.getByText('省市区县、乡镇等')).toBeTruthy();
  });
});

describe('editing', () => {
  test('shows the address with its street, and re-picking a county without streets clears it', async () => {
    const r = await openEditor(saved);
    expect([value('收货人'), value('手机号码'), value('详细地址')]).toEqual([
      '李四',
      '13800138000',
      '前海路1号',
    ]);
    expect(screen.getByText('广东省深圳市南山区南头街道')).toBeTruthy();
    expect(screen.getByLabelText('设置默认地址').props.accessibilityState).toEqual({
      checked: true,
    });
    pickRegion('广东省', '深圳市', '宝安区');
    expect(screen.getByText('广东省深圳市宝安区')).toBeTruthy();
    net.on('userAddress/updateById', ok(null));
    save();
    await r.settle();
    // streetId falls from 440305001 to 0 and street becomes a bare key, so nothing of the old
    // street remains. The id of the edited address comes last.
    expect(fields(sentTo('userAddress/updateById')[0].query)).toEqual([
      'isDefault=1',
      'provinceId=44',
      'cityId=4403',
      'countyId=440306',
      'streetId=0',
      'province=广东省',
      'city=深圳市',
      'county=宝安区',
      'street',
      'receiver=李四',
      'detailAddress=前海路1号',
      'mobile=13800138000',
      'id=31',
    ]);
    expect(r.stack()).toEqual(['DeliveryAddressPage']);
    expect(sentTo('userAddress/getListPage')).toHaveLength(2);
  });

  test('closing the picker by its icon changes nothing', async () => {
    await openEditor(saved);
    // Stops at the city, so the picker has no complete choice to confirm and the region stays as
    // saved.
    pickRegion('广东省', '深圳市');
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByText('请选择所在地区')).toBeNull());
    expect(screen.getByText('广东省深圳市南山区南头街道')).toBeTruthy();
  });

  test('an address without a street sends streetId 0 whatever it held', async () => {
    // The type of saved makes street a string, so the cast is needed to pass null. The leftover 99
    // must not be sent.
    const r = await openEditor({ ...saved, street: null as never, streetId: 99 });
    expect(screen.getByText('广东省深圳市南山区')).toBeTruthy();
    net.on('userAddress/updateById', ok(null));
    save();
    await r.settle();
    const sent = fields(sentTo('userAddress/updateById')[0].query);
    expect(sent).toContain('streetId=0');
    expect(sent).toContain('street');
  });

  test('a refused update keeps the editor open', async () => {
    const r = await openEditor(saved);
    type('详细地址', '前海路2号');
    net.on('userAddress/updateById', { code: 0, message: '地址不存在' });
    save();
    await r.settle();
    expect(r.stack()).toEqual(['DeliveryAddressPage', 'EditAddressPage']);
    expect(value('详细地址')).toBe('前海路2号');
  });

  test('删除 asks first; cancel sends nothing', async () => {
    await openEditor(saved);
    fireEvent.press(screen.getByText('删除'));
    expect(screen.getByText('确定删除此收货地址?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('取消'));
    // Waits, because the dialog need not be gone in the same tick as the press.
    await waitFor(() => expect(screen.queryByText('确定删除此收货地址?')).toBeNull());
    expect(net.paths()).toEqual(['userAddress/getListPage']);
  });

  // The last two columns are the stack afterwards and the number of list loads: 2 when the
  // deletion was reported, 1 when only the opening load took place.
  test.each([
    ['accepted', ok(null), ['DeliveryAddressPage'], 2],
    ['refused', { code: 0, message: '地址不存在' }, ['DeliveryAddressPage', 'EditAddressPage'], 1],
  ])('a deletion that is %s', async (_, answer, stack, lists) => {
    const r = await openEditor(saved);
    fireEvent.press(screen.getByText('删除'));
    net.on('userAddress/removeById', answer);
    fireEvent.press(screen.getByLabelText('确定'));
    await r.settle();
    expect(sentTo('userAddress/removeById')[0].query).toBe('idList=31');
    expect(r.stack()).toEqual(stack);
    expect(sentTo('userAddress/getListPage')).toHaveLength(lists);
  });
});

describe('region text', () => {
  // Two lines of the text fit about 37 CJK characters at 14; longer texts shrink, not below 12.
  test.each([
    [13, 14],
    [36, 14],
    [40, 12.9],
    [60, 12],
  ])('of %i characters is drawn at %d', async (length, size) => {
    // City and county add one character each, so the whole text has the given length. Each
    // character counts as one em: 40 give 516 / 40 = 12.9, while 60 would give 8.6 and are held at
    // 12.
    const province = '地'.repeat(length - 2);
    await openEditor({ ...saved, province, city: '市', county: '区', street: null as never });
    const text = screen.getByText(`${province}市区`);
    // Compares with the design size, so it relies on sp leaving sizes unscaled in the test's
    // window.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeCloseTo(size, 5);
  });
});
