/*
 * Checks the estimated font size of a region name and that a press returns the row's own region.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CityPickerCell, cellFontSize } from './city_picker_cell';

describe('CityPickerCell', () => {
  // The width is 382: 27 CJK characters give 14.1, capped at 14; 40 give 9.55, raised to 12; 45
  // Latin letters count as 27 ems.
  test.each([
    ['南山区', 14],
    ['区'.repeat(27), 14],
    ['区'.repeat(30), 382 / 30],
    ['区'.repeat(40), 12],
    ['a'.repeat(45), 14],
  ])('%s is set in size %d', (name, size) => {
    expect(cellFontSize(name)).toBeCloseTo(size);
  });

  test('hands its region to the tap handler', () => {
    const onTap = jest.fn();
    const bean = { i: 440305, p: 4403, n: '南山区', l: 3 };
    render(<CityPickerCell bean={bean} onTap={onTap} />);
    fireEvent.press(screen.getByText('南山区'));
    expect(onTap).toHaveBeenCalledWith(bean);
  });
});
