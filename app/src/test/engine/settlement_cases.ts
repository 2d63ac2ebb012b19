/*
 * Checks how an HTTP status and an encrypted body settle into one of four kinds of result: data,
 * an ended session, a refusal or a bad status. A body that decrypts but has the wrong shape throws
 * instead, so a caller has to expect both a result and an exception.
 */
import { settle } from '../../network/settlement';
import { type EngineSuite, thrown } from './engine_case';

// Replies encrypted by OpenSSL (des-ecb) under the engine settings' response key.
const KEY = 'k8Sh0p2x';

export const settlementCases: EngineSuite = {
  module: 'network/settlement',
  cases: [
    {
      name: 'code 1 settles with its data',
      run: () =>
        settle(
          200,
          'EsWwM/LQ9YOEBRSOz9wBiUhfuS3J+T+45cDw+qzygNy2dNrbjdh7SjEcYhFESGOItGUN8yv29Eg=',
          KEY,
        ),
      expected: { kind: 'data', data: { a: [1, 2] } },
    },
    {
      name: 'code 2 ends the session',
      run: () =>
        settle(200, 'EsWwM/LQ9YN5/t+iMGqLwInGBw7nqoiXt/pQUXqkoc9F1Bl/e5rTaVr4on7MXxO0', KEY),
      expected: { kind: 'sessionEnded' },
    },
    {
      name: 'another code is refused with its message',
      // The message comes out of the encrypted envelope and is passed on as it stands.
      run: () =>
        settle(
          200,
          'EsWwM/LQ9YMXLqGHlQiMyBkr1hNEsGeeYDs/betN5X4yfB18Qqa3o1dIn4fuWSOiNOWjOZAJTR+0ZQ3zK/b0SA==',
          KEY,
        ),
      expected: { kind: 'refused', message: '手机号格式错误' },
    },
    {
      name: 'code 1 without data settles with null',
      // Missing data becomes null, not undefined.
      run: () => settle(200, 'EsWwM/LQ9YOEBRSOz9wBiWeZl1s6+IA7', KEY),
      expected: { kind: 'data', data: null },
    },
    {
      name: 'a status other than 200 is not decrypted',
      // This body could not be decrypted, so the status has to be looked at before the body.
      run: () => settle(404, 'not base64 at all', KEY),
      expected: { kind: 'badStatus', status: 404 },
    },
    {
      name: 'an envelope without a code does not decode',
      run: () => thrown(() => settle(200, 'RVdBgTh+akskxsYA+NKt9w==', KEY)),
      expected: { threw: 'DecodeError' },
    },
  ],
};
