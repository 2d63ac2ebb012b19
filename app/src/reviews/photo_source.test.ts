import { photoUri } from './photo_source';

test.each([
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['http://10.0.2.2:3000/p/1.png', 'http://10.0.2.2:3000/p/1.png'],
  ['/data/user/0/cache/http_pic.jpg', '/data/user/0/cache/http_pic.jpg'],
  ['/data/user/0/cache/pic.jpg', 'file:///data/user/0/cache/pic.jpg'],
  ['file:///storage/pic.jpg', 'file:///storage/pic.jpg'],
])('%s is read from %s', (picture, uri) => {
  expect(photoUri(picture)).toBe(uri);
});
