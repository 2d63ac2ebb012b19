import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';

import { devPrint } from '../state/log_utils';
import { API } from './api';
import { commonHeaders } from './auth_interceptor';

const TIME_LIMIT_MS = 10_000;

let adapter: AxiosAdapter | undefined;

/** The one HTTP client of the process, created at the first request. */
export class HttpUtils {
  private static instance: HttpUtils | undefined;
  readonly client: AxiosInstance;

  static getInstance(): HttpUtils {
    HttpUtils.instance ??= new HttpUtils();
    return HttpUtils.instance;
  }

  /** Tests swap the transport here, and only here. */
  static setAdapterForTests(next: AxiosAdapter | undefined): void {
    adapter = next;
    HttpUtils.instance = undefined;
    API.resetForTests();
  }

  private constructor() {
    this.client = axios.create({
      baseURL: API.reqUrl,
      timeout: TIME_LIMIT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Every status is a response; the request model reads the status itself.
      validateStatus: () => true,
      adapter,
    });
    // Request interceptors run last-registered first: content type, signature, logger.
    this.client.interceptors.request.use((config) => {
      devPrint(
        () =>
          `BeforeRequest: ------${(config.method ?? 'post').toUpperCase()}---` +
          `${config.baseURL ?? ''}${config.url ?? ''}---${config.data ?? 'null'}`,
      );
      return config;
    });
    this.client.interceptors.request.use((config) => {
      for (const [k, v] of Object.entries(commonHeaders())) config.headers.set(k, v);
      return config;
    });
    this.client.interceptors.request.use((config) => {
      if (typeof config.data === 'string') config.headers.set('Content-Type', 'application/json');
      else if (config.data instanceof FormData)
        config.headers.set('Content-Type', 'multipart/form-data');
      else config.headers.delete('Content-Type');
      return config;
    });
    this.client.interceptors.response.use(
      (response: AxiosResponse) => {
        devPrint(() => `LaterResponse: ------${response.status}---${String(response.data)}`);
        return response;
      },
      (error: unknown) => {
        devPrint(`Error: ------${error instanceof Error ? error.message : String(error)}`);
        return Promise.reject(error);
      },
    );
  }

  /**
   * A fresh client with none of the back end's settings (no base URL, common headers, signature
   * or time limit), for the object-storage upload; tests swap its transport at the same point.
   */
  static plainClient(): AxiosInstance {
    return axios.create({
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      adapter,
    });
  }

  /** A POST of the path with an already-encoded query, or with a text body. */
  post(
    pathAndQuery: string,
    body: string | undefined,
    signal: AbortSignal,
  ): Promise<AxiosResponse<string>> {
    return this.client.post<string>(pathAndQuery, body, { signal });
  }
}
