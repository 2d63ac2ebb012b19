// Builds the object-storage form upload exactly as the client does, with parts the tests can spoil.
import { createHmac } from 'node:crypto';
import { png } from './pictures.ts';

export interface Credentials {
  accessKeyId: string;
  accessKeySecret: string;
  ossUrl: string;
  securityToken: string;
}

export const PNG_BYTES = png();

/**
 * The text is put together by hand rather than with JSON.stringify, so its spacing stays exactly
 * as written. Neither argument is escaped, so both must be free of quotes and backslashes.
 */
export function policyText(expiration: string, bucket: string): string {
  return `{"expiration": "${expiration}","conditions":[{"bucket": "${bucket}"}]}`;
}

/**
 * A field left out falls back to the valid value in uploadForm. The fallback uses ??, so an empty
 * string counts as given and is sent as it is.
 */
export interface UploadParts {
  key?: string;
  policy?: string;
  signature?: string;
  accessKeyId?: string;
  securityToken?: string;
  bytes?: Buffer;
  fileName?: string;
}

/** The form of one picture upload. */
export function uploadForm(cred: Credentials, bucket: string, parts: UploadParts = {}): FormData {
  // By default the policy expires one hour (3,600,000 ms) from now.
  const policy =
    parts.policy ??
    Buffer.from(policyText(new Date(Date.now() + 3_600_000).toISOString(), bucket)).toString(
      'base64',
    );
  // The HMAC covers the base64 text that is sent, not the JSON inside it. A policy passed in parts
  // is therefore signed correctly too, and a mismatch needs its own signature.
  const signature =
    parts.signature ??
    createHmac('sha1', Buffer.from(cred.accessKeySecret)).update(policy).digest('base64');
  const form = new FormData();
  form.append('key', parts.key ?? `app/${Date.now()}.png`);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', parts.accessKeyId ?? cred.accessKeyId);
  form.append('success_action_status', '200');
  form.append('signature', signature);
  form.append('x-oss-security-token', parts.securityToken ?? cred.securityToken);
  form.append('contentType', 'multipart/form-data');
  // The file stays last, as OSS form uploads require.
  form.append(
    'file',
    new Blob([new Uint8Array(parts.bytes ?? PNG_BYTES)]),
    parts.fileName ?? 'photo.png',
  );
  return form;
}

export async function uploadPicture(
  url: string,
  cred: Credentials,
  bucket: string,
  parts: UploadParts = {},
): Promise<Response> {
  // No Content-Type is set here, because fetch writes the multipart header itself with the
  // boundary it generates.
  return fetch(url, { method: 'POST', body: uploadForm(cred, bucket, parts) });
}
