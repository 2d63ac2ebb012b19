import { sign } from '../../network/auth_interceptor';
import type { EngineSuite } from './engine_case';

// MD5 of the signature text under the engine settings (appId engine-app, its signing key),
// computed with OpenSSL.
export const signatureCases: EngineSuite = {
  module: 'network/auth_interceptor',
  cases: [
    {
      name: 'the signature of a request',
      run: () => sign('1700000000', '1.0.0'),
      expected: 'b74fdfaa9e2ad7208b2b8a66e44a40e0',
    },
    {
      name: 'a version with characters beyond ASCII is signed as UTF-8',
      run: () => sign('0', '2.3.4-测试'),
      expected: '720b4a5f4e54330243e5d96c87c31db0',
    },
  ],
};
