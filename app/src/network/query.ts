/** A request field: integers in decimal, texts percent-encoded, lists repeated, none bare. */
export type QueryValue = number | string | readonly (number | string)[] | null;
/** Fields in the order the call site gives them; that order is kept on the wire. */
export type QueryParams = Record<string, QueryValue>;

/** Percent-encodes everything but A–Z a–z 0–9 - . _ ~, with a space as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function encodeScalar(value: number | string): string {
  return typeof value === 'number' ? String(value) : encodeQueryComponent(value);
}

export function encodeQuery(params: QueryParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const k = encodeQueryComponent(key);
    if (value === null) pairs.push(k);
    else if (Array.isArray(value)) for (const v of value) pairs.push(`${k}=${encodeScalar(v)}`);
    else pairs.push(`${k}=${encodeScalar(value as number | string)}`);
  }
  return pairs.join('&');
}
