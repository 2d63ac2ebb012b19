/*
 * Checks which sections the promise flags produce and in what order, then that the rendered sheet
 * shows their texts and passes its button press to the close callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceAssuranceDialog, serviceSections } from './service_assurance_dialog';

const texts = {
  productionDate: '2024-01-01',
  expirationDate: '12个月',
  afterSalesService: '包退换',
};

// The row of 2s pins down that a promise applies only at exactly 1, not at any non-zero value.
test.each([
  [1, 1, 1, ['七天无理由退换', '极速退款', '正品保障', '生产日期', '保质期', '售后标准']],
  [0, 1, 0, ['极速退款', '生产日期', '保质期', '售后标准']],
  [0, 0, 0, ['生产日期', '保质期', '售后标准']],
  [2, 2, 2, ['生产日期', '保质期', '售后标准']],
])('promises %p %p %p give the sections %j', (sevenDaysReturn, fastBack, guaranteed, headings) => {
  const sections = serviceSections({ sevenDaysReturn, fastBack, guaranteed, ...texts });
  expect(sections.map((s) => s.heading)).toEqual(headings);
});

test('shows the SKU texts under their headings and closes on the button', () => {
  const close = jest.fn();
  render(
    <ServiceAssuranceDialog
      close={close}
      sevenDaysReturn={0}
      fastBack={0}
      guaranteed={1}
      {...texts}
    />,
  );
  expect(screen.getByText('售后保障')).toBeTruthy();
  // This body also contains its heading, 正品保障; a string query matches the whole text, so only the
  // body is found.
  expect(screen.getByText('放心购物，正品保障')).toBeTruthy();
  expect(screen.getByText('12个月')).toBeTruthy();
  expect(screen.getByText('包退换')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
  expect(close).toHaveBeenCalledTimes(1);
});
