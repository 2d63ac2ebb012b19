import { IMAGE_ASSETS } from './image_assets';
import { assetSource, isNetworkSource, pictureSource } from './image_source';

test.each([
  ['assets/images/tab_1.png', IMAGE_ASSETS.tab_1],
  ['tab_1', IMAGE_ASSETS.tab_1],
  ['tc_qd', IMAGE_ASSETS.tc_qd],
  ['no_such_picture', undefined],
  ['constructor', undefined],
])('assetSource(%p)', (name, expected) => {
  expect(assetSource(name)).toBe(expected);
});

test.each([
  ['https://cdn.example/a.png', true],
  ['http://x/a.png', true],
  ['assets/images/tab_1.png', false],
  ['file:///data/pick.jpg', false],
])('isNetworkSource(%p) is %p', (source, expected) => {
  expect(isNetworkSource(source)).toBe(expected);
});

test('a network source becomes a uri', () => {
  expect(pictureSource('https://cdn.example/a.png')).toEqual({ uri: 'https://cdn.example/a.png' });
});
