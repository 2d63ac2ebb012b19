// What an entry of the endpoint tables is: its path, its fields in their wire order, how they
// travel, the decoder of its data and whether the progress dialog shows by default. The entries
// themselves live with the records they decode (each feature's `*_api.ts`, and records/api for
// those that several folders call); pages reach the back end only through them (see
// `VoidViewModel.request`).
import { DecodeError, type JsonObject, listOf } from '../records/decode';
import type { QueryParams, QueryValue } from './query';

/**
 * How one field travels. `int?` and `text?` are left out of the query when absent; `text|none`
 * is sent as the bare key when null.
 */
export type FieldKind = 'int' | 'int?' | 'text' | 'text?' | 'text|none' | 'ints';

type FieldType = {
  int: number;
  'int?': number | undefined;
  text: string;
  'text?': string | undefined;
  'text|none': string | null;
  ints: readonly number[];
};

/** The field kinds of an endpoint, in wire order (object key order is kept). */
export type Fields = Readonly<Record<string, FieldKind>>;

type Optional<F extends Fields> = {
  [K in keyof F]: undefined extends FieldType[F[K]] ? K : never;
}[keyof F];

/** The parameter object of an endpoint with these fields. */
export type ParamsOf<F extends Fields> = {
  readonly [K in Exclude<keyof F, Optional<F>>]: FieldType[F[K]];
} & { readonly [K in Optional<F>]?: FieldType[F[K]] };

interface EndpointBase<D> {
  readonly path: string;
  readonly decode: (data: unknown) => D;
  /** Whether the progress dialog shows unless the caller says otherwise. */
  readonly isLoading: boolean;
}

/** An endpoint whose fields travel as the URL query (or that has none). */
export interface QueryEndpoint<F extends Fields, D> extends EndpointBase<D> {
  readonly kind: 'query';
  readonly fields: F;
}

/** The one endpoint that sends a JSON text as its body. */
export interface BodyEndpoint<B, D> extends EndpointBase<D> {
  readonly kind: 'body';
  readonly toBody: (body: B) => string;
}

/** Any entry of the table. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a body of any record type
export type AnyEndpoint = QueryEndpoint<Fields, unknown> | BodyEndpoint<any, unknown>;

/** What a call of the endpoint takes. */
export type ParamsOfEndpoint<E> =
  E extends QueryEndpoint<infer F, unknown>
    ? ParamsOf<F>
    : E extends BodyEndpoint<infer B, unknown>
      ? B
      : never;

/** What a call of the endpoint gives on success. */
export type DataOf<E> = E extends EndpointBase<infer D> ? D : never;

/** The query of a call: the table's field order, whatever order the caller wrote. */
export function queryOf<F extends Fields>(
  endpoint: QueryEndpoint<F, unknown>,
  params: ParamsOf<F>,
) {
  const out: QueryParams = {};
  const given = params as Readonly<Record<string, QueryValue | undefined>>;
  for (const [key, kind] of Object.entries(endpoint.fields)) {
    const v = Object.prototype.hasOwnProperty.call(given, key) ? given[key] : undefined;
    if (v === undefined) {
      if (kind === 'int?' || kind === 'text?') continue;
      if (kind === 'text|none') out[key] = null;
      else throw new TypeError(`${endpoint.path}: field "${key}" missing`);
    } else out[key] = v;
  }
  return out;
}

/** An entry whose fields travel as the URL query. */
export function query<F extends Fields, D>(
  path: string,
  fields: F,
  decode: (data: unknown) => D,
  isLoading: boolean,
): QueryEndpoint<F, D> {
  return { kind: 'query', path, fields, decode, isLoading };
}

/** The fields of an endpoint that takes none. */
export const none = {} as const;

/** Data the caller does not read, whatever it holds. */
export const notRead = (): null => null;

/** A list of records. */
export const listOfRecords =
  <T>(fromJson: (json: JsonObject) => T, what: string) =>
  (data: unknown): T[] =>
    listOf(data, fromJson, what);

/** An integer flag: 1 for yes. */
export function flag(data: unknown): boolean {
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new DecodeError('flag: expected an integer');
  }
  return data === 1;
}

/** The back end's message, when it sends one. */
export function message(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'string') throw new DecodeError('message: expected a string');
  return data;
}

/** The fields of a page of a list. */
export const paging = { currentPage: 'int', pageSize: 'int' } as const;
