import { settings } from '../config';
import { processValues } from '../state/process_values';

let reqUrl: string | undefined;

/** The base URL every endpoint path is appended to; fixed the first time it is read. */
export const API = {
  get reqUrl(): string {
    reqUrl ??= processValues.isTestEnvironment ? settings.testBaseUrl : settings.productionBaseUrl;
    return reqUrl;
  },
  /** Tests only: forget the chosen base URL. */
  resetForTests(): void {
    reqUrl = undefined;
  },
};
