// What the envelope bench's processes share: the replies they are given and how a side is timed.

export interface Reply {
  label: string;
  /** The body as the server sends it (encrypted by OpenSSL). */
  body: string;
  /** The reply's JSON, to check the decoded value against. */
  json: string;
}

export interface Bodies {
  key: string;
  replies: Reply[];
  /** Bodies whose plaintext is not UTF-8; every decoder must refuse them. */
  notUtf8: string[];
}

/** Per pair: the MB/s of ours and of the reference, and ours ÷ reference. */
export interface SideBySide {
  ours: number[];
  ref: number[];
  ratios: number[];
}

export const PAIRS = 8;

/** MB/s of the encoded body: as many runs as fit in `ms`, at least one. */
export function measure(
  decode: () => unknown,
  ms: number,
  length: number,
  clock: () => number,
): number {
  let runs = 0;
  const start = clock();
  let elapsed = 0;
  do {
    decode();
    runs++;
    elapsed = clock() - start;
  } while (elapsed < ms);
  return (length * runs) / (elapsed / 1000) / 1e6;
}
