/*
 * Pins how after-sales data is decoded and how its type and state codes become texts and page
 * sections. Most cases are tables of codes and expected results, run against plain functions
 * without rendering a page.
 */
import { afterCaseJson } from '../test/after_sale_fixtures';
import { AfterSaleDetailsBean } from './after_sale_details_bean';
import { AfterSalesState } from './after_sales_state';
import { AfterSalesType } from './after_sales_type';
import { DecodeError, listOf } from '../records/decode';
import { ReasonBean } from './reason_bean';

// Tries three forms of "no value": null, a key set to undefined and a key removed altogether. All
// must come out as null, which the details page tests for before it offers the tracking dialog.
test('a case decodes; receiver, mobile and address may be absent or null', () => {
  const c = AfterSaleDetailsBean.fromJson(afterCaseJson());
  expect(c).toMatchObject({ afterOrderNo: 'A100', orderId: 7, retailPrice: 12, state: 1 });
  const bare = afterCaseJson({ receiver: null, mobile: undefined });
  delete (bare as Partial<typeof bare>).address;
  expect(AfterSaleDetailsBean.fromJson(bare)).toMatchObject({
    address: null,
    receiver: null,
    mobile: null,
  });
});

// Each row spoils one field of a valid case. Numeric strings such as '7' are refused, not
// converted, and address may be null but not a number.
test.each([
  ['afterOrderNo', undefined],
  ['state', '1'],
  ['orderId', '7'],
  ['retailPrice', null],
  ['address', 5],
])('a case whose %s is %p cannot be decoded', (key, value) => {
  expect(() => AfterSaleDetailsBean.fromJson(afterCaseJson({ [key]: value }))).toThrow(DecodeError);
});

// The empty string matters: treated as stored, it would block cancelling for a case with no
// shipment.
test.each([
  [null, false],
  ['', false],
  ['SF1', true],
])('return tracking number %p counts as stored: %s', (code, stored) => {
  const c = AfterSaleDetailsBean.fromJson(afterCaseJson({ buyerLogisticsCode: code }));
  expect(AfterSaleDetailsBean.hasReturnTracking(c)).toBe(stored);
});

// The isSelected flag is not in the input; decoding adds it as false.
test('reasons start unticked; an empty list decodes to none', () => {
  expect(listOf([{ reason: '不想要了' }], ReasonBean.fromJson)).toEqual([
    { reason: '不想要了', isSelected: false },
  ]);
  expect(listOf([], ReasonBean.fromJson)).toEqual([]);
  expect(() => listOf([{ reason: 1 }], ReasonBean.fromJson)).toThrow(DecodeError);
});

// Types 2 and 3 share all the exchange texts, so only type 1 shows an amount.
test.each([
  [1, '退货退款详情', '退货原因', '退货金额', '退款成功'],
  [2, '换货详情', '换货原因', '换货规格', '换货成功'],
  [3, '换货详情', '换货原因', '换货规格', '换货成功'],
])('type %i reads %s, %s, %s, %s', (afterType, title, reasonLabel, label, success) => {
  const texts = AfterSalesType.texts(afterType);
  expect([texts.pageTitle, texts.reasonLabel, texts.amountLabel, texts.success]).toEqual([
    title,
    reasonLabel,
    label,
    success,
  ]);
});

// An application for an exchange is sent as type 2; type 3 is not produced by either form.
test('the forms: return and refund asks for refund reasons, an exchange for exchange ones', () => {
  expect(AfterSalesType.form(true)).toMatchObject({ afterType: 1, reasonType: 'refund' });
  expect(AfterSalesType.form(false)).toMatchObject({ afterType: 2, reasonType: 'exchange' });
});

/**
 * Shared by the section tests below, which is why state 7 reads as a successful refund there.
 */
const texts = AfterSalesType.texts(1);
// States 3 and 7 appear with both receipt values, since receipt decides between steps and a card.
// State 5 has a null remark here, so the placeholder is expected.
test.each([
  [1, true, { kind: 'reviewing' }],
  [2, true, { kind: 'none' }],
  [3, true, { kind: 'steps', text: '等待售后结果' }],
  [3, false, { kind: 'result', text: '等待售后结果' }],
  [4, true, { kind: 'none' }],
  [5, false, { kind: 'rejected', remark: '暂无审核备注' }],
  [6, true, { kind: 'none' }],
  [7, false, { kind: 'result', text: '退款成功' }],
  [7, true, { kind: 'steps', text: '退款成功' }],
  [8, true, { kind: 'steps', text: '退款失败' }],
  [9, true, { kind: 'none' }],
])('state %i (received: %s) shows %o', (state, received, section) => {
  expect(AfterSalesState.section({ state, auditRemark: null }, received, texts)).toEqual(section);
});

// Counterpart of the state 5 row above: a remark that is present replaces the placeholder.
test('a rejection shows the merchant remark', () => {
  expect(AfterSalesState.section({ state: 5, auditRemark: '已超过质保期' }, true, texts)).toEqual({
    kind: 'rejected',
    remark: '已超过质保期',
  });
});
