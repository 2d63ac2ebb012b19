import { DecodeError } from '../records/decode';
import { devPrint } from '../state/log_utils';
import { type AnyEndpoint, type DataOf, type ParamsOfEndpoint, queryOf } from './endpoints';
import type { QueryParams } from './query';
import { type Reply, RequestError } from './request_model';
import { ViewModel } from './view_model';
import { VoidModel } from './void_model';

export interface RequestOptions {
  /** Show the progress dialog; the endpoint's default when left out. */
  isLoading?: boolean;
}

/** A promise that never settles: what a call of a page that has gone away ends with. */
const gone = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** One back-end call of a page. */
export class VoidViewModel extends ViewModel {
  /**
   * Calls an endpoint (an entry of a *_api.ts table) and decodes its data. Settles
   * `{ ok: true, data }` for code 1 with data its decoder accepts; `{ ok: false }` for a
   * refusal, a bad status or an ended session (after the toast or the login page);
   * `{ ok: false, error }` when the call could not be completed or its data not decoded.
   * Never rejects for any of those; a call whose page has left the view tree never settles,
   * so the page needs no guard of its own.
   */
  async request<E extends AnyEndpoint>(
    endpoint: E,
    params: ParamsOfEndpoint<E>,
    options: RequestOptions = {},
  ): Promise<Reply<DataOf<E>>> {
    const isLoading = options.isLoading ?? endpoint.isLoading;
    let reply: Reply;
    try {
      reply =
        endpoint.kind === 'body'
          ? await this.getDataBody(endpoint.path, endpoint.toBody(params))
          : await this.getData(queryParams(endpoint, params), endpoint.path, { isLoading });
    } catch (e) {
      if (this.signal.aborted) return gone();
      return { ok: false, error: asRequestError(e) };
    }
    if (this.signal.aborted) return gone();
    if (!reply.ok) return reply;
    try {
      return { ok: true, data: endpoint.decode(reply.data) as DataOf<E> };
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
      devPrint(() => `DecodeError: ${endpoint.path}: ${e.message}`);
      return { ok: false, error: new RequestError(e.message, 'decode') };
    }
  }

  /**
   * The request model's own call: resolves with the envelope's data, nothing after a refusal,
   * and rejects with a RequestError when the call could not be completed.
   */
  getData(
    params: QueryParams | null,
    path: string,
    options: { isLoading?: boolean } = {},
  ): Promise<Reply> {
    return VoidModel.data(this.view, path, params, options.isLoading ?? true).post();
  }

  /** The call with a JSON body (order submission), always with the progress dialog. */
  getDataBody(path: string, body: string): Promise<Reply> {
    return VoidModel.dataBody(this.view, path, body).post();
  }
}

function queryParams(
  endpoint: AnyEndpoint & { kind: 'query' },
  params: unknown,
): QueryParams | null {
  return Object.keys(endpoint.fields).length === 0
    ? null
    : queryOf(endpoint, params as Parameters<typeof queryOf>[1]);
}

function asRequestError(e: unknown): RequestError {
  return e instanceof RequestError
    ? e
    : new RequestError(e instanceof Error ? e.message : String(e), 'transport');
}
