import type { LoadOrigin } from './load_origin_types';

/** The origin the web page was loaded from, when it is an http(s) one. */
export const loadOrigin: LoadOrigin = () => {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
};
