import type { IMvvmView } from './mvvm';
import type { QueryParams } from './query';
import { RequestModel } from './request_model';

/** A call with its fields as the URL query, or with a text body. */
export class VoidModel extends RequestModel {
  static data(
    view: IMvvmView,
    path: string,
    params: QueryParams | null,
    isLoading?: boolean | null,
  ): VoidModel {
    return new VoidModel(path, view, isLoading ?? true, params, null);
  }

  static dataBody(view: IMvvmView, path: string, body: string): VoidModel {
    return new VoidModel(path, view, true, null, body);
  }
}
