// An axios adapter over Node's own http module, so tests can talk to a real local server
// (the bundled axios for React Native has no Node transport).
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { request } from 'node:http';

export const nodeHttpAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = (config.baseURL ?? '') + (config.url ?? '');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k] = String(v);
    const body = typeof config.data === 'string' ? Buffer.from(config.data, 'utf8') : undefined;
    if (body) headers['Content-Length'] = String(body.length);
    const req = request(
      url,
      { method: (config.method ?? 'post').toUpperCase(), headers, timeout: config.timeout },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            data: Buffer.concat(chunks).toString('utf8'),
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: {},
            config,
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (e) => reject(new AxiosError(e.message, 'ERR_NETWORK', config)));
    // Listens to the page's signal only while the call is open, as axios does.
    const signal = config.signal as AbortSignal | undefined;
    const onAbort = () => {
      req.destroy();
      reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
    };
    signal?.addEventListener?.('abort', onAbort);
    req.on('close', () => signal?.removeEventListener?.('abort', onAbort));
    req.end(body);
  });
