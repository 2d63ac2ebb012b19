import { BaseResponse } from './base_response';
import { decodeEnvelope } from './envelope';

/** What a reply means for its call, before anything is shown. */
export type Settlement =
  | { kind: 'data'; data: unknown }
  | { kind: 'sessionEnded' }
  | { kind: 'refused'; message: string }
  | { kind: 'badStatus'; status: number };

/**
 * Reads a reply: a status other than 200 is not decrypted; otherwise the body is decoded as the
 * envelope and its code decides. Throws (EnvelopeError, DecodeError) when the body does not
 * decode. `onDecoded` sees the decrypted object (for the development log).
 */
export function settle(
  status: number,
  body: string,
  key: string,
  onDecoded?: (decoded: Record<string, unknown>) => void,
): Settlement {
  if (status !== 200) return { kind: 'badStatus', status };
  const decoded = decodeEnvelope(body, key);
  onDecoded?.(decoded);
  const envelope = BaseResponse.fromJson(decoded);
  switch (envelope.code) {
    case 1:
      return { kind: 'data', data: envelope.data };
    case 2:
      return { kind: 'sessionEnded' };
    default:
      return { kind: 'refused', message: envelope.message };
  }
}
