/*
 * Drives the region picker by pressing names and tabs, then reads back the tabs, the candidates
 * and the order of its callbacks. Most cases use a small handmade table with known gaps; the last
 * one walks the shipped table. The close mock only records its call, so the sheet stays rendered
 * after a final choice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CityBean } from './city_bean';
import { RegionTable, loadRegionTable } from './region_table';
import { CityPickerDialog } from './city_picker_dialog';

const node = (i: number, p: number, n: string, l: number): CityBean => ({ i, p, n, l });

/**
 * The provinces are out of id order, so the expected lists prove that table order is kept. 荔湾区 and
 * 宝安区 have no children and stand for counties without streets.
 */
const table = new RegionTable([
  node(44, 0, '广东省', 1),
  node(65, 0, '新疆维吾尔自治区', 1),
  node(15, 0, '内蒙古自治区', 1),
  node(4403, 44, '深圳市', 2),
  node(4401, 44, '广州市', 2),
  node(440305, 4403, '南山区', 3),
  node(440306, 4403, '宝安区', 3),
  node(440103, 4401, '荔湾区', 3),
  node(440305001, 440305, '南头街道', 4),
  node(440305002, 440305, '粤海街道', 4),
  node(6523, 65, '昌吉回族自治州', 2),
]);
const byName = (n: string) => table.regions.find((r) => r.n === n)!;

function open(t: RegionTable = table) {
  // One shared log for both mocks, since separate mocks would not show at a glance that close
  // comes before confirm.
  const calls: string[] = [];
  const close = jest.fn(() => void calls.push('close'));
  const onConfirm = jest.fn(() => void calls.push('confirm'));
  render(<CityPickerDialog close={close} table={t} onConfirm={onConfirm} />);
  return { close, onConfirm, calls };
}

const tabs = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children as string);
/**
 * The close icon is a button as well, but it holds an image and no text, so it yields an empty
 * array and drops out of the list.
 */
const candidates = () =>
  screen.getAllByRole('button').flatMap((b) => {
    const label = within(b).queryByText(/.+/);
    return label ? [label.props.children as string] : [];
  });
/**
 * Names are pressed one after another because the next one is on screen only once the previous
 * press has been rendered. getByText throws if a name shows twice, for example as a tab and a
 * candidate.
 */
const tap = (...names: string[]) => names.forEach((n) => fireEvent.press(screen.getByText(n)));

describe('CityPickerDialog', () => {
  test('opens on the provinces with the single tab 请选择', () => {
    open();
    expect(screen.getByText('请选择所在地区')).toBeTruthy();
    expect(tabs()).toEqual(['请选择']);
    expect(candidates()).toEqual(['广东省', '新疆维吾尔自治区', '内蒙古自治区']);
  });

  test('walks down to a street, then closes and hands over all four', () => {
    const { onConfirm, calls } = open();
    tap('广东省');
    expect(tabs()).toEqual(['广东省', '请选择']);
    expect(candidates()).toEqual(['深圳市', '广州市']);
    tap('深圳市');
    expect(tabs()).toEqual(['广东省', '深圳市', '请选择']);
    tap('南山区');
    expect(tabs()).toEqual(['广东省', '深圳市', '南山区', '请选择']);
    expect(candidates()).toEqual(['南头街道', '粤海街道']);
    tap('粤海街道');
    expect(calls).toEqual(['close', 'confirm']);
    expect(onConfirm).toHaveBeenCalledWith(
      byName('广东省'),
      byName('深圳市'),
      byName('南山区'),
      byName('粤海街道'),
    );
  });

  test('a county without streets closes after the county and passes no street', () => {
    const { onConfirm, calls } = open();
    tap('广东省', '广州市', '荔湾区');
    expect(calls).toEqual(['close', 'confirm']);
    expect(onConfirm).toHaveBeenCalledWith(
      byName('广东省'),
      byName('广州市'),
      byName('荔湾区'),
      null,
    );
  });

  test.each([
    [1, ['请选择'], ['广东省', '新疆维吾尔自治区', '内蒙古自治区']],
    [2, ['广东省', '请选择'], ['深圳市', '广州市']],
    [3, ['广东省', '深圳市', '请选择'], ['南山区', '宝安区']],
    [4, ['广东省', '深圳市', '南山区', '请选择'], ['南头街道', '粤海街道']],
  ])('tab %d goes back to choosing its level', (k, expectedTabs, expectedCandidates) => {
    // Three choices leave four tabs with the county already picked, so k = 4 presses the tab that
    // is selected already and must change nothing.
    const { close } = open();
    tap('广东省', '深圳市', '南山区');
    fireEvent.press(screen.getAllByRole('tab')[k - 1]);
    expect(tabs()).toEqual(expectedTabs);
    expect(candidates()).toEqual(expectedCandidates);
    expect(close).not.toHaveBeenCalled();
  });

  test('the tabs are a tab list and the level being chosen is the selected tab', () => {
    open();
    tap('广东省', '深圳市');
    // A list, not one element: its tabs stay reachable one by one (found by the prop).
    const list = screen.UNSAFE_getByProps({ role: 'tablist' });
    // Two chosen levels plus the one being chosen make three tabs.
    expect(within(list).getAllByRole('tab')).toHaveLength(3);
    expect(within(list).getByRole('tab', { selected: true })).toHaveTextContent('请选择');
  });

  test('choices made again replace the old ones, down to a county without streets', () => {
    const { onConfirm } = open();
    tap('广东省', '深圳市', '南山区');
    // Going back to the first tab leaves the old choices in the state; the second walk has to
    // overwrite them, or 深圳市 would reach onConfirm.
    fireEvent.press(screen.getAllByRole('tab')[0]);
    tap('广东省', '广州市', '荔湾区');
    expect(onConfirm).toHaveBeenCalledWith(
      byName('广东省'),
      byName('广州市'),
      byName('荔湾区'),
      null,
    );
    // The first walk stopped at the street level, so it must not have confirmed anything.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('re-choosing the county after a street level was reached clears the street', () => {
    const { onConfirm } = open();
    tap('广东省', '深圳市', '南山区');
    fireEvent.press(screen.getAllByRole('tab')[2]);
    // 宝安区 has no streets, so this press ends the walk on level 3 and the street must be null.
    tap('宝安区');
    expect(onConfirm).toHaveBeenCalledWith(
      byName('广东省'),
      byName('深圳市'),
      byName('宝安区'),
      null,
    );
  });

  // 新疆维吾尔自治区 has eight characters and is cut to six plus two dots; 内蒙古自治区 has exactly six and
  // stays whole.
  test.each([
    ['新疆维吾尔自治区', '新疆维吾尔自..'],
    ['内蒙古自治区', '内蒙古自治区'],
  ])('the tab for %s reads %s', (name, shown) => {
    open();
    tap(name);
    expect(tabs()[0]).toBe(shown);
  });

  test('a chosen name is black and 请选择 is red', () => {
    open();
    tap('广东省');
    // The style is an array of a static and an inline part, so it is flattened before the colour
    // is read.
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('广东省')).toBe('#000000');
    expect(color('请选择')).toBe('#FF4734');
  });

  test('the close icon closes and chooses nothing', () => {
    const { close, onConfirm } = open();
    tap('广东省');
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a long list renders only the rows near the top', () => {
    const many = Array.from({ length: 500 }, (_, k) => node(1000 + k, 0, `地区${k}`, 1));
    open(new RegionTable(many));
    const shown = candidates();
    expect(shown[0]).toBe('地区0');
    // The bound is loose on purpose: it tells a windowed list from one that draws all 500 rows,
    // without fixing the batch sizes.
    expect(shown.length).toBeLessThan(100);
  });
});

describe('CityPickerDialog on the shipped table', () => {
  test('walks from the first province down to a street', async () => {
    const shipped = await loadRegionTable();
    const { onConfirm } = open(shipped);
    const [province] = shipped.provinces();
    const [city] = shipped.childrenOf(province.i);
    const [county] = shipped.childrenOf(city.i);
    const [street] = shipped.childrenOf(county.i);
    // Candidates show full names, so the uncut names are pressed here, while the tabs below are
    // compared in their cut form.
    tap(province.n, city.n, county.n);
    expect(tabs()).toEqual([province.n, city.n, county.n, '请选择'].map(cut));
    tap(street.n);
    expect(onConfirm).toHaveBeenCalledWith(province, city, county, street);
    expect(street.l).toBe(4);
  });
});

/**
 * Declared after its use, which works because the test body runs only once the whole module has
 * been evaluated.
 */
const cut = (n: string) => (n.length > 6 ? `${n.slice(0, 6)}..` : n);
