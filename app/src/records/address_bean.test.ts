/*
 * Pins down how `AddressBean` decodes, encodes and prints an address. The cases start from the one
 * complete record `wire` and override single fields, so a failure points at the field changed.
 */
import { AddressBean } from './address_bean';
import { tryDecode } from './decode';

const wire = {
  id: 3,
  userId: 7,
  receiver: '张三',
  mobile: '13912345678',
  provinceId: 44,
  province: '广东省',
  cityId: 4403,
  city: '深圳市',
  countyId: 440305,
  county: '南山区',
  streetId: 440305002,
  street: '粤海街道',
  detailAddress: '科技园8号',
  isDefault: 1,
  updateBy: 7,
  updateTime: '2024-05-01 10:00:00',
};

test('decodes unticked and writes the sixteen keys in their fixed order, without the tick', () => {
  const a = AddressBean.fromJson(wire);
  expect(a.isTicked).toBe(false);
  // Comparing arrays checks the order of the keys as well as their names. The tick is set to true
  // first, to show that even a ticked address leaves it out.
  expect(Object.keys(AddressBean.toJson({ ...a, isTicked: true }))).toEqual([
    'city',
    'cityId',
    'county',
    'countyId',
    'detailAddress',
    'id',
    'isDefault',
    'mobile',
    'province',
    'provinceId',
    'receiver',
    'street',
    'streetId',
    'updateBy',
    'updateTime',
    'userId',
  ]);
  // The round trip is exact because `a` is unticked; a ticked address would come back with
  // `isTicked` false.
  expect(AddressBean.fromJson(AddressBean.toJson(a))).toEqual(a);
});

test.each([
  ['street null', { street: null }, null],
  ['street absent', { street: undefined }, null],
])('%s decodes as no street', (_, over, street) => {
  expect(AddressBean.fromJson({ ...wire, ...over }).street).toBe(street);
});

test.each([
  ['a missing key', { updateTime: undefined }],
  ['a text id', { id: '3' }],
  ['a fractional flag', { isDefault: 0.5 }],
])('%s does not decode', (_, over) => {
  // An undefined override hides the value from `wire`, so the decoder finds nothing under that
  // key.
  expect(tryDecode(() => AddressBean.fromJson({ ...wire, ...over }))).toBeNull();
});

test.each([
  [wire, '广东省 深圳市 南山区 粤海街道 科技园8号'],
  [{ ...wire, street: null, streetId: 0 }, '广东省 深圳市 南山区 科技园8号'],
])('the address line leaves out a missing street with its space', (json, line) => {
  expect(AddressBean.addressLine(AddressBean.fromJson(json))).toBe(line);
});

test('the name line shows the full number after two spaces', () => {
  expect(AddressBean.nameLine(AddressBean.fromJson(wire))).toBe('张三  13912345678');
});
