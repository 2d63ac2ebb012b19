// Calls to the local back end from a bench, signed and decrypted as the client does it: enough
// to sign a shopper in and ask for a page or two.
import { decryptReply, type Keys, signedHeaders } from './signed';

export async function call<T>(keys: Keys, base: string, path: string, token = ''): Promise<T> {
  const res = await fetch(`${base}/prod/${path}`, {
    method: 'POST',
    headers: signedHeaders(keys, token),
  });
  const env = decryptReply(keys, await res.text());
  if (env.code !== 1) throw new Error(`${path}: ${env.code} ${env.message}`);
  return env.data as T;
}

/** Signs the shopper of `mobile` in with the code the development back end's outbox shows. */
export async function signIn(
  keys: Keys,
  base: string,
  mobile: string,
): Promise<{ id: number; token: string }> {
  await call(keys, base, `smsSend?mobile=${mobile}`);
  const { code } = (await (await fetch(`${base}/dev/sms?mobile=${mobile}`)).json()) as {
    code: string;
  };
  return call(keys, base, `user/login?mobile=${mobile}&code=${code}`);
}
