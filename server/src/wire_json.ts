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

/** A list whose elements are JSON already written (by a writer made for one record shape), one text each. */
export class JsonList {
  constructor(readonly items: readonly string[]) {}
}

export function yuanText(fen: number): string {
  const text = String(fen / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

// Written into one growing string rather than joined from arrays of parts: replies of a page of
// records are written on every call, and the parts and entries arrays were most of the cost.
function write(value: unknown, out: string): string {
  if (value === null || value === undefined) return out + 'null';
  switch (typeof value) {
    case 'string':
      return out + JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new Error('a number on the wire must be finite');
      return out + String(value);
    case 'boolean':
      return out + (value ? 'true' : 'false');
    case 'object': {
      if (value instanceof Yuan) return out + yuanText(value.fen);
      if (value instanceof JsonList) return out + '[' + value.items.join(',') + ']';
      if (Array.isArray(value)) {
        out += '[';
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out += ',';
          out = write(value[i], out);
        }
        return out + ']';
      }
      out += '{';
      let first = true;
      const record = value as Record<string, unknown>;
      for (const k of Object.keys(record)) {
        const v = record[k];
        if (v === undefined) continue;
        out += first ? JSON.stringify(k) + ':' : ',' + JSON.stringify(k) + ':';
        first = false;
        out = write(v, out);
      }
      return out + '}';
    }
    default:
      throw new Error(`cannot write a ${typeof value} as JSON`);
  }
}

export function writeJson(value: unknown): string {
  return write(value, '');
}
