import { asObject, DecodeError, int, str } from '../records/decode';

/** The reply envelope: a result code, a message for the user, and the data. */
export interface BaseResponse {
  code: number;
  message: string;
  data: unknown;
}

export const BaseResponse = {
  fromJson(value: unknown): BaseResponse {
    const o = asObject(value, 'BaseResponse');
    if (!('code' in o)) throw new DecodeError('"code": missing');
    return { code: int(o, 'code'), message: str(o, 'message'), data: o.data ?? null };
  },
};
