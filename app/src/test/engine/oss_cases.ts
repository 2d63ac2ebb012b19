import { OssPolicy } from '../../upload/oss_policy';
import type { EngineSuite } from './engine_case';

// The policy for the engine settings (bucket engine-bucket, valid 3600 s) at a fixed instant,
// and its Base64 and HMAC-SHA1 signature as OpenSSL computes them.
const NOW = 1766217600000;
/**
 * NOW is 08:00 UTC, and 3600 s later is 09:00. The uneven spacing is part of the signed text.
 */
const POLICY =
  '{"expiration": "2025-12-20T09:00:00.000Z","conditions":[{"bucket": "engine-bucket"}]}';

export const ossCases: EngineSuite = {
  module: 'upload/oss_policy',
  cases: [
    { name: 'the policy text', run: () => OssPolicy.policyText(NOW), expected: POLICY },
    {
      name: 'the policy as Base64',
      run: () => OssPolicy.getSplicyBase64(POLICY),
      expected:
        'eyJleHBpcmF0aW9uIjogIjIwMjUtMTItMjBUMDk6MDA6MDAuMDAwWiIsImNvbmRpdGlvbnMiOlt7ImJ1Y2tldCI6ICJlbmdpbmUtYnVja2V0In1dfQ==',
    },
    {
      name: 'the signature with a secret beyond ASCII',
      run: () => OssPolicy.getSignature(POLICY, 'sëcret-密钥'),
      expected: 'SxwyHzj/UDa8vB1UJtEUCy4gtZs=',
    },
    {
      name: 'the object key keeps the extension and its case',
      // The random source gives 0.5, which becomes the 500000 after the digits of NOW.
      run: () => OssPolicy.objectKey('IMG_7.JPG', NOW, () => 0.5),
      expected: 'app/1766217600000500000.JPG',
    },
    {
      name: 'which names are pictures',
      // The extension is matched in lower case only, and a bare "png" has none.
      run: () => ['a.jpg', 'a.JPG', 'a.webp', 'a.gif', 'png'].map((n) => OssPolicy.isImage(n)),
      expected: [true, false, true, false, false],
    },
  ],
};
