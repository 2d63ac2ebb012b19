import { isDevelopment } from '../config';

/** The platform's debug print: the fixed diagnostic lines of the app. */
export function debugPrint(line: string): void {
  console.log(line);
}

/** Lines that carry request or reply contents: development builds only. */
export function devPrint(line: string): void {
  if (isDevelopment) console.log(line);
}
