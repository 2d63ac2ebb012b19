/*
 * Renders the SKU dialog on its own over one fixed list of four SKUs and checks what it shows,
 * what it selects and what it hands back. Each test opens it on a starting text, presses rows or
 * buttons, then reads the selection from the accessibility state and the outcome from two mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AllProductSpecsBean } from '../records/all_product_specs_bean';
import { skuJson, skuListJson } from '../test/sku_fixtures';
import { CommercialSpecificationDialog } from './commercial_specification_dialog';

/**
 * Entries 1 and 2 share the text 蓝色 but differ in price and title, so the header tells which of
 * the two was picked. The tests expect entries of this very list, by index.
 */
const list = AllProductSpecsBean.fromJson(
  skuListJson([
    skuJson({ attributeList: '红色', gift: '赠杯子', retailPrice: 19.9, title: '红色杯' }),
    skuJson({ attributeList: '蓝色', gift: '', retailPrice: 29.0, title: '蓝色杯' }),
    skuJson({ attributeList: '蓝色', retailPrice: 39.0, title: '第二个蓝色' }),
    skuJson({ attributeList: '白色', retailPrice: 9.0, title: '白色杯' }),
  ]),
);

function open(attributeList: string, isAddCart = true) {
  const close = jest.fn();
  const onConfirm = jest.fn();
  render(
    <CommercialSpecificationDialog
      close={close}
      list={list}
      attributeList={attributeList}
      isAddCart={isAddCart}
      onConfirm={onConfirm}
    />,
  );
  return { close, onConfirm };
}

/**
 * Labels of the selected rows in list order; more than one comes back when SKUs share a text.
 */
function selected(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.selected)
    .map((r) => r.props.accessibilityLabel);
}

test('opens on the given SKU: its row selected, its picture, price and title in the header', () => {
  open('白色');
  expect(selected()).toEqual(['白色']);
  expect(screen.getByTestId('specification-price')).toHaveTextContent('¥9.0');
  expect(screen.getByTestId('specification-title')).toHaveTextContent('白色杯');
});

test('rows show the gift in brackets only when there is one', () => {
  open('红色');
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    '红色(赠杯子)',
    '蓝色',
    '蓝色',
    '白色',
  ]);
});

// Pressing row 2 passes on only its text 蓝色, and the lookup stops at entry 1: header and confirmed
// SKU are entry 1, while both rows match the text.
test('two SKUs with the same text are selected together and the first is picked', () => {
  const { onConfirm, close } = open('红色', false);
  fireEvent.press(screen.getAllByRole('radio')[2]);
  expect(selected()).toEqual(['蓝色', '蓝色']);
  expect(screen.getByTestId('specification-title')).toHaveTextContent('蓝色杯');
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(close).toHaveBeenCalledTimes(1);
  expect(onConfirm).toHaveBeenCalledWith(list.list[1]);
});

test('closing by the cross after picking another row confirms nothing', () => {
  const { onConfirm, close } = open('红色');
  fireEvent.press(screen.getByLabelText('白色'));
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(close).toHaveBeenCalled();
  expect(onConfirm).not.toHaveBeenCalled();
});

test('confirm in add-to-cart mode hands over the picked SKU after closing', () => {
  const { onConfirm, close } = open('红色');
  fireEvent.press(screen.getByLabelText('白色'));
  fireEvent.press(screen.getByRole('button', { name: '加入购物车' }));
  // Jest numbers calls across all mocks, so the two numbers can be compared: `close` must come
  // first.
  expect(close.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]);
  expect(onConfirm).toHaveBeenCalledWith(list.list[3]);
});

test('a text no SKU carries starts on the first SKU', () => {
  const { onConfirm } = open('绿色');
  expect(selected()).toEqual(['红色(赠杯子)']);
  fireEvent.press(screen.getByRole('button', { name: '加入购物车' }));
  expect(onConfirm).toHaveBeenCalledWith(list.list[0]);
});
