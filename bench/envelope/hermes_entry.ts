// Runs inside the Hermes CLI: our decoder against crypto-js on the same body, side by side.
// The body and key come in through the bundler's `define`; one RESULT line goes back.
import CryptoJS from 'crypto-js';
import { decodeEnvelope } from '../../app/src/network/envelope';

declare const print: (...values: unknown[]) => void;
declare const __ENVELOPE_BODY__: string;
declare const __ENVELOPE_KEY__: string;

const body = __ENVELOPE_BODY__;
const key = __ENVELOPE_KEY__;

function cryptoJsDecode(text: string): unknown {
  const plain = CryptoJS.DES.decrypt(
    CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(text) }),
    CryptoJS.enc.Utf8.parse(key),
    { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 },
  );
  return JSON.parse(plain.toString(CryptoJS.enc.Utf8));
}

function oursDecode(text: string): unknown {
  return decodeEnvelope(text, key);
}

// MB/s of the encoded body: as many runs as fit in `ms` (at least one).
function measure(decode: (text: string) => unknown, ms: number): number {
  let runs = 0;
  const start = Date.now();
  let elapsed = 0;
  do {
    decode(body);
    runs++;
    elapsed = Date.now() - start;
  } while (elapsed < ms);
  return (body.length * runs) / (elapsed / 1000) / 1e6;
}

if (JSON.stringify(oursDecode(body)) !== JSON.stringify(cryptoJsDecode(body))) {
  throw new Error('the two decoders disagree');
}
let ours = 0;
let cryptoJs = 0;
for (let round = 0; round < 3; round++) {
  ours = Math.max(ours, measure(oursDecode, 1500));
  cryptoJs = Math.max(cryptoJs, measure(cryptoJsDecode, 1500));
}
print(`RESULT ours=${ours} cryptojs=${cryptoJs}`);
