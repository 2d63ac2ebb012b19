/*
 * Renders the tags alone and checks their texts, colour and border, and that an item without
 * promises renders nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../ui/theme/colors';
import { ServiceTags } from './service_tags';

test.each([
  [{ sevenDaysReturn: 1, fastBack: 1 }, ['7天无理由退换', '极速退款']],
  [{ sevenDaysReturn: 0, fastBack: 1 }, ['极速退款']],
])('%p: orange texts in a thin border of the same orange at 20 %%', (item, tags) => {
  render(<ServiceTags item={item} />);
  for (const tag of tags) {
    const text = screen.getByText(tag);
    // The nearest box around the text that draws a border.
    let box = text.parent;
    // Climbs past ancestors without a border; if none has one, the frame is undefined and the test
    // fails on reading it.
    while (box && !StyleSheet.flatten(box.props.style)?.borderWidth) box = box.parent;
    const frame = StyleSheet.flatten(box?.props.style);
    expect(StyleSheet.flatten(text.props.style).color).toBe(Colors.orange);
    expect([frame.borderWidth, frame.borderColor]).toEqual([1, 'rgba(255,98,0,0.2)']);
  }
});

test('an item without promises shows no tags', () => {
  render(<ServiceTags item={{ sevenDaysReturn: 0, fastBack: 0 }} />);
  // Null means not even an empty row with its margin is left behind.
  expect(screen.toJSON()).toBeNull();
});
