/*
 * Holds the envelope codec and the reply parser to fixed results, as lists of cases for a runner
 * to execute. Each case puts its work inside run, so nothing is decoded while the lists are built.
 * Where an error is expected, thrown turns it into plain JSON, and refusals are then compared like
 * any other result.
 */
import { BaseResponse } from '../../network/base_response';
import { decodeEnvelope, encodeEnvelope } from '../../network/envelope';
import { type EngineSuite, thrown } from './engine_case';

// Bodies made with OpenSSL (des-ecb, PKCS#7) under this key, so both engines are held to it.
const KEY = 'k8Sh0p2x';

/**
 * Mixes the values where engines could differ: multi-byte text with an emoji, fractions, a
 * negative, 1e21, null and escaped characters.
 */
const REPLY = {
  code: 1,
  message: '成功',
  data: {
    title: '禾悦 有机大米 5kg 🍚',
    retailPrice: 12.5,
    skuSn: 1234567,
    list: [1, 2.25, -3, 1e21],
    flag: true,
    none: null,
    escaped: 'a"b\\c\n\u0001',
  },
};
const REPLY_BODY =
  'EsWwM/LQ9YOEBRSOz9wBiUhfuS3J+T+45cDw+qzygNxHMJ2WOkVvA26tuihh0Qk30PABJNSUrowuE+BLI5nDWSvV+VE0' +
  'be/FTqIeatRarLT2eVGdiznYMTs+wKwOS4SCvNHNl0vbrq9s3qACMQLMRdWzryAkZScm8bAeD9JvFT2rTkGrwA6xFXGS' +
  '6Xd+uXuN3QmyHwd9bNN3/6vVOmCftO0rA0xtDiLQzBoMBgLGWzO/Ppr3sae8mtyyS+tP5fA2';

/** Bodies that must be refused, with the stage that refuses them. */
const REFUSED: readonly [string, string, string][] = [
  ['a body with a character outside Base64', 'EsWwM/LQ9YM$', 'base64'],
  ['an empty body', '', 'length'],
  ['a body that is not whole blocks', 'AAAA', 'length'],
  [
    'a body under another key',
    'BKIjLNuDLSl2vnf+gXE1IHv096t/x0bWQNDDtDNN7lQ2axS2OXONmQ==',
    'padding',
  ],
  ['an overlong UTF-8 form', 'UasAJI/4Vmycav6UNWgnrg==', 'utf8'],
  ['an encoded surrogate', 'CRzGHbH7TtGtG6jnFfuIYA==', 'utf8'],
  ['a code point beyond U+10FFFF', '5LGS15vC0WTokNwKzsjKbg==', 'utf8'],
  ['a cut-off UTF-8 sequence', '7XrNb4o6Boicav6UNWgnrg==', 'utf8'],
  ['a lone continuation byte', 'MOlClxbptupAI3ltLkSf4A==', 'utf8'],
  ['a text that is not JSON', 'EsWwM/LQ9YMn3qvSyx5QxA==', 'json'],
  ['a JSON array', 'rEKm67OyzS4=', 'object'],
];

export const envelopeCases: EngineSuite = {
  module: 'network/envelope',
  cases: [
    {
      name: 'a reply made by OpenSSL decodes to its JSON',
      run: () => decodeEnvelope(REPLY_BODY, KEY),
      expected: REPLY,
    },
    {
      name: 'the encoder writes what OpenSSL writes',
      // The text {"a":"禾","n":1} is 17 bytes in UTF-8, as 禾 takes three. PKCS#7 pads it to 24,
      // which gives 32 Base64 characters. Key order and spacing matter here, since the body is
      // compared exactly.
      run: () => encodeEnvelope({ a: '禾', n: 1 }, KEY),
      expected: 'FUSLO9J9fKz+ncoIGfks6EAjeW0uRJ/g',
    },
    {
      name: 'a round trip keeps every character',
      // Covers UTF-8 forms of one to four bytes, but shows only that both directions agree; the
      // fixed bodies tie them to OpenSSL.
      run: () => decodeEnvelope(encodeEnvelope({ t: '\u{10FFFF}\u00e9\u4e00 ~\u0000' }, KEY), KEY),
      expected: { t: '\u{10FFFF}\u00e9\u4e00 ~\u0000' },
    },
    {
      name: 'the largest code point passes',
      run: () => decodeEnvelope('Je0dBnY1LGxNqFb2qM94yg==', KEY),
      expected: { t: '\u{10FFFF}' },
    },
    ...REFUSED.map(([what, body, fault]) => ({
      name: `${what} is refused (${fault})`,
      // Expecting the fault as well as the name catches a body refused at the wrong stage. 'AAAA',
      // for example, is valid Base64 for 3 bytes, so it must get past that stage and fail on the
      // 8-byte block length.
      run: () => thrown(() => decodeEnvelope(body, KEY)),
      expected: { threw: 'EnvelopeError', fault },
    })),
  ],
};

export const replyCases: EngineSuite = {
  module: 'network/base_response',
  cases: [
    {
      name: 'a refusal keeps its code and message, and no data',
      // Code 0 is still a well-formed envelope, so it comes back as a value and does not throw.
      run: () =>
        BaseResponse.fromJson(
          decodeEnvelope('EsWwM/LQ9YMXLqGHlQiMyDAOB57hDMFQc5vpHpXwxlM3H9z+hiyyvlr4on7MXxO0', KEY),
        ),
      expected: { code: 0, message: '库存不足', data: null },
    },
    {
      name: 'absent data reads as null',
      run: () => BaseResponse.fromJson({ code: 2, message: '登录已失效' }),
      expected: { code: 2, message: '登录已失效', data: null },
    },
    ...(
      [
        ['no code', { message: '' }],
        ['a fractional code', { code: 1.5, message: '' }],
        ['a code as text', { code: '1', message: '' }],
        ['no message', { code: 1 }],
        ['an array', [1]],
      ] as const
    ).map(([what, value]) => ({
      name: `an envelope with ${what} is refused`,
      // thrown leaves fault out when the error has no text one, so only the name is expected.
      run: () => thrown(() => BaseResponse.fromJson(value)),
      expected: { threw: 'DecodeError' },
    })),
  ],
};
