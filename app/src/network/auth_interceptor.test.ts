/*
 * Pins sign to one fixed digest, so a changed field order or separator fails.
 */
import { sign } from './auth_interceptor';

test('the signature matches a vector computed with md5sum over the signature text', () => {
  // appId=hy20240601&market=huawei&timestamp=1700000000&version=7&key=<signKey of development.json>
  expect(sign('1700000000', '7')).toBe('257cdaa922929e14fc3c8bc8c8b5ef34');
});
