// JSON as the shop's back end writes it: money is yuan with a fraction part (1200 fen is "12.0",
// never "12"), the way its decimals look on the wire. The client's decimal fields take any JSON
// number (a JavaScript reader cannot tell 12 from 12.0); the fraction keeps the text the same.

/** An amount of money held exactly in fen, written on the wire as yuan with a fraction part. */
export class Yuan {
  constructor(readonly fen: number) {}
}

export function yuan(fen: number): Yuan {
  return new Yuan(fen);
}

export function yuanText(fen: number): string {
  const text = String(fen / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new Error('a number on the wire must be finite');
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (value instanceof Yuan) return yuanText(value.fen);
      if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value)) {
        if (v === undefined) continue;
        parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      throw new Error(`cannot write a ${typeof value} as JSON`);
  }
}
