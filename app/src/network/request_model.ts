import axios from 'axios';

import { settings } from '../config';
import { devPrint } from '../state/log_utils';
import { ToastUtils } from '../state/toast_utils';
import { UserInfoUtils } from '../state/user_info_utils';
import { HttpUtils } from './http_utils';
import type { IMvvmView } from './mvvm';
import { encodeQuery, type QueryParams } from './query';
import { sessionExpiry } from './session_expiry';
import { type Settlement, settle } from './settlement';

/**
 * How a call settled: the data of a code-1 reply, or nothing after a refusal (its toast or the
 * login page already shown). `error` is set when the call could not be completed or its reply
 * not decoded; nothing is shown to the user then.
 */
export type Reply<T = unknown> = { ok: true; data: T } | { ok: false; error?: RequestError };

/**
 * A call that got no reply at all: no connection, the back end unreachable, the time limit.
 * The page says the network is down where its data would be, instead of showing nothing.
 */
export function gotNoReply(reply: Reply<unknown>): boolean {
  return !reply.ok && reply.error?.kind === 'transport';
}

/** A call that could not be completed: transport, time limit, cancel or a bad reply. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'transport' | 'cancelled' | 'decode',
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** One call in progress. */
export class RequestModel {
  constructor(
    readonly path: string,
    readonly view: IMvvmView,
    readonly isLoading: boolean,
    readonly params: QueryParams | null = null,
    readonly body: string | null = null,
  ) {}

  post(): Promise<Reply> {
    return this._request(this.params, this.path);
  }

  private async _request(params: QueryParams | null, path: string): Promise<Reply> {
    if (this.isLoading) this.view.showProgress();
    let response;
    try {
      const query = params ? encodeQuery(params) : '';
      const target = query ? `${path}?${query}` : path;
      response = await HttpUtils.getInstance().post(
        target,
        params ? undefined : (this.body ?? undefined),
        this.view.signal,
      );
    } catch (e) {
      if (this.isLoading) this.view.closeProgress();
      devPrint(() => `error-----${e instanceof Error ? e.message : String(e)}`);
      const cancelled = axios.isCancel(e) || this.view.signal.aborted;
      throw new RequestError(
        e instanceof Error ? e.message : String(e),
        cancelled ? 'cancelled' : 'transport',
      );
    }
    if (this.isLoading) this.view.closeProgress();

    let settled: Settlement;
    try {
      settled = settle(
        response.status,
        String(response.data ?? ''),
        settings.responseKey,
        (decoded) => devPrint(() => `baseResponseData------${safeStringify(decoded)}`),
      );
    } catch (e) {
      devPrint(() => `error-----${e instanceof Error ? e.message : String(e)}`);
      throw new RequestError(e instanceof Error ? e.message : String(e), 'decode');
    }

    switch (settled.kind) {
      case 'data':
        return { ok: true, data: settled.data };
      case 'badStatus':
        ToastUtils.showCenter('请求失败～');
        return { ok: false };
      case 'sessionEnded':
        this._pushLogin();
        return { ok: false };
      case 'refused':
        ToastUtils.showBottom(settled.message);
        return { ok: false };
    }
  }

  /** The session is gone: clear it; navigation leaves only the login page on the stack. */
  private _pushLogin(): void {
    UserInfoUtils.clear();
    sessionExpiry.notify();
  }
}

/** A log text of a decoded reply; a reply too deep to print is still a reply. */
function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (e) {
    return `(not printable: ${e instanceof Error ? e.message : String(e)})`;
  }
}
