// The one seam for the network in tests: an axios adapter that answers with real
// encrypted envelopes, built from small fixtures, and records what was sent.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { settings } from '../config';
import { encodeEnvelope } from '../network/envelope';
import { HttpUtils } from '../network/http_utils';

export interface SentRequest {
  method: string;
  path: string;
  query: string;
  body: string | undefined;
  headers: Record<string, string>;
}

/**
 * A `code` answer is encrypted into an envelope with status 200. A `raw` answer goes out as it is,
 * also with 200 unless it names a status. A `hang` answer leaves the request open until its signal
 * aborts.
 */
export type FakeAnswer =
  | { code: number; message?: string; data?: unknown }
  | { status: number; raw?: string }
  | { raw: string }
  | { fail: 'network' | 'timeout' }
  | { hang: true };

/** A function may answer later: its promise settles when the test lets the reply through. */
type Handler = FakeAnswer | ((req: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeTransport {
  sent: SentRequest[];
  on(path: string, answer: Handler): FakeTransport;
  /** Paths asked for, in order. */
  paths(): string[];
}

export function ok(data: unknown = null): FakeAnswer {
  // Code 1 is the one that `settle` treats as success.
  return { code: 1, message: '成功', data };
}

export function installFakeTransport(): FakeTransport {
  const handlers = new Map<string, Handler>();
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    // Handlers are matched by path alone: '/a?x=1' gives the path '/a' and the query 'x=1'.
    const [path, query = ''] = url.split('?');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k] = String(v);
    const req: SentRequest = {
      method: (config.method ?? '').toUpperCase(),
      path,
      query,
      body: config.data as string | undefined,
      headers,
    };
    // Recorded before an answer is chosen, so requests that fail, hang, are aborted or have no
    // handler are listed too.
    sent.push(req);
    const h = handlers.get(path);
    // A path without a handler gets a plain 404. A handler function runs right here, even if the
    // signal is already aborted.
    const given: FakeAnswer | Promise<FakeAnswer> = !h
      ? { status: 404, raw: 'not found' }
      : typeof h === 'function'
        ? h(req)
        : h;
    return new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      const abort = () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
      if (signal?.aborted) return abort();
      signal?.addEventListener?.('abort', abort, { once: true });
      // As axios does, a settled request stops listening to the page's signal.
      const done = () => signal?.removeEventListener?.('abort', abort);
      // May run long after the request, when a handler's promise settles; if the page has aborted
      // meanwhile, the answer is dropped.
      const answer = (answer: FakeAnswer) => {
        if (signal?.aborted) return;
        if ('hang' in answer) return;
        if ('fail' in answer) {
          done();
          return reject(
            new AxiosError(
              answer.fail,
              answer.fail === 'timeout' ? 'ECONNABORTED' : 'ERR_NETWORK',
              config,
            ),
          );
        }
        // `{ status: 500 }` without `raw` gives an empty body.
        const status = 'status' in answer ? answer.status : 200;
        const data =
          'raw' in answer
            ? (answer.raw ?? '')
            : 'code' in answer
              ? encodeEnvelope(
                  { code: answer.code, message: answer.message ?? '', data: answer.data ?? null },
                  settings.responseKey,
                )
              : '';
        // The reply comes in a later microtask, not during the adapter call. The abort listener
        // stays until then, so an abort in between still rejects the request.
        queueMicrotask(() => {
          done();
          resolve({ data, status, statusText: String(status), headers: {}, config });
        });
      };
      if (given instanceof Promise) void given.then(answer);
      else answer(given);
    });
  };
  HttpUtils.setAdapterForTests(adapter);
  const fake: FakeTransport = {
    sent,
    on(path, answer) {
      // A second call for the same path replaces the first answer, which lets a test change the
      // reply midway.
      handlers.set(path, answer);
      return fake;
    },
    paths: () => sent.map((s) => s.path),
  };
  return fake;
}
