// One process of the envelope bench under Node: for each reply, ours and the OpenSSL pipeline
// (Node's Base64, des-ecb, a fatal TextDecoder, JSON.parse) in alternating pairs. Prints one
// JSON line: per size, the MB/s of each side and the ratio of every pair.
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';

import { decodeEnvelope } from '../../app/src/network/envelope';
import type { Bodies, SideBySide } from './pairs';
import { PAIRS, measure } from './pairs';

const { key, replies } = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Bodies;
const decoder = new TextDecoder('utf-8', { fatal: true });

function openssl(text: string): unknown {
  const d = createDecipheriv('des-ecb', Buffer.from(key, 'latin1'), null);
  return JSON.parse(
    decoder.decode(Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()])),
  );
}

const result: Record<string, SideBySide> = {};
for (const { label, body, json } of replies) {
  const expected: unknown = JSON.parse(json);
  const ours = decodeEnvelope(body, key);
  if (!isDeepStrictEqual(ours, expected) || !isDeepStrictEqual(openssl(body), expected)) {
    throw new Error(`${label}: the decoders do not give back the reply`);
  }
  const a = () => decodeEnvelope(body, key);
  const b = () => openssl(body);
  measure(a, 300, body.length, Date.now);
  measure(b, 300, body.length, Date.now);
  const side: SideBySide = { ours: [], ref: [], ratios: [] };
  for (let p = 0; p < PAIRS; p++) {
    // Who goes first alternates, so a drift in the machine's speed favours neither.
    const first = p % 2 ? measure(b, 150, body.length, () => performance.now()) : 0;
    const x = measure(a, 150, body.length, () => performance.now());
    const y = first || measure(b, 150, body.length, () => performance.now());
    side.ours.push(x);
    side.ref.push(y);
    side.ratios.push(x / y);
  }
  result[label] = side;
}
console.log(`RESULT ${JSON.stringify(result)}`);
