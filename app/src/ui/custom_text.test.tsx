/*
 * Checks how the text component arranges its pictures and text, and which text props and role it
 * ends up with. The two helpers read the rendered tree: one collects the picture sources in tree
 * order, the other finds the direction of the group around the text.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CustomText, type CustomTextProps } from './custom_text';
import { IMAGE_ASSETS } from './image_assets';

function pictures() {
  return screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source);
}

/**
 * The first parent is the Text component around its host element, the second the box holding it. A
 * text alone sits directly in the base box, which sets no direction, hence undefined.
 */
function layoutOf() {
  const text = screen.getByText('文字');
  const group = text.parent?.parent;
  return group?.props.style?.flat?.(2).find((s: { flexDirection?: string }) => s?.flexDirection)
    ?.flexDirection;
}

test.each<[string, Partial<CustomTextProps>, unknown[], string | undefined]>([
  ['left picture: a row', { leftImage: 'tab_1' }, [IMAGE_ASSETS.tab_1], 'row'],
  ['right picture: a row', { rightImage: 'tab_2' }, [IMAGE_ASSETS.tab_2], 'row'],
  [
    'both sides',
    { leftImage: 'tab_1', rightImage: 'tab_2' },
    [IMAGE_ASSETS.tab_1, IMAGE_ASSETS.tab_2],
    'row',
  ],
  ['left wins over top', { leftImage: 'tab_1', topImage: 'tab_3' }, [IMAGE_ASSETS.tab_1], 'row'],
  ['top picture: a column', { topImage: 'tab_3' }, [IMAGE_ASSETS.tab_3], 'column'],
  ['text alone', {}, [], undefined],
])('%s', (_name, props, expectedPictures, direction) => {
  render(<CustomText text="文字" {...props} />);
  expect(pictures()).toEqual(expectedPictures);
  expect(layoutOf()).toBe(direction);
});

test('spacings sit between the pictures and the text', () => {
  render(
    <CustomText
      text="文字"
      leftImage="tab_1"
      leftSpacing={5}
      rightImage="tab_2"
      rightSpacing={7}
    />,
  );
  const style = Object.assign({}, ...[screen.getByText('文字').props.style].flat(3));
  expect(style.marginLeft).toBeGreaterThan(0);
  // Comparing the ratio, 7 / 5 = 1.4, keeps the test independent of the screen scale that `dp`
  // applies.
  expect(style.marginRight / style.marginLeft).toBeCloseTo(7 / 5);
});

test('a tappable text is a button named by its text', () => {
  render(<CustomText text="去结算" onTap={() => undefined} />);
  expect(screen.getByRole('button', { name: '去结算' })).toBeTruthy();
});

test('maxLines limits the lines', () => {
  // An ellipsis alone would limit the text to one line; an explicit `maxLines` takes precedence.
  render(<CustomText text="文字" maxLines={2} overflow="ellipsis" />);
  expect(screen.getByText('文字').props.numberOfLines).toBe(2);
});
