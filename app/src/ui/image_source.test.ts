import { IMAGE_ASSETS, type ImageName } from './image_assets';
import { assetSource, isNetworkSource, pictureSource } from './image_source';

test.each([
  ['tab_1', IMAGE_ASSETS.tab_1],
  ['tc_qd', IMAGE_ASSETS.tc_qd],
  // Names from past the type checker: a path is not a name, nor is a member of every object.
  ['assets/images/tab_1.png', undefined],
  ['no_such_picture', undefined],
  ['constructor', undefined],
])('assetSource(%p)', (name, expected) => {
  expect(assetSource(name as ImageName)).toBe(expected);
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
