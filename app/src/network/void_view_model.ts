import type { QueryParams } from './query';
import type { Reply } from './request_model';
import { ViewModel } from './view_model';
import { VoidModel } from './void_model';

/**
 * One back-end call of a page. Resolves `{ ok: true, data }` for code 1 and `{ ok: false }`
 * for a refusal, a bad status or an ended session; rejects with a RequestError when the call
 * could not be completed (transport, time limit, the page left, an undecodable reply).
 */
export class VoidViewModel extends ViewModel {
  getData(
    params: QueryParams | null,
    path: string,
    options: { isLoading?: boolean } = {},
  ): Promise<Reply> {
    return VoidModel.data(this.view, path, params, options.isLoading ?? true).post();
  }

  /** The one call with a JSON body: order submission, always with the progress dialog. */
  getDataBody(body: string): Promise<Reply> {
    return VoidModel.dataBody(this.view, body).post();
  }
}
