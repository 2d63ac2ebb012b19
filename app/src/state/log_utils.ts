import { isDevelopment } from '../config';

/** The platform's debug print: the fixed diagnostic lines of the app. */
export function debugPrint(line: string): void {
  console.log(line);
}

/**
 * Lines that carry request or reply contents: development builds only. Pass a function when the
 * text is costly to build, so a release build never builds it.
 */
export function devPrint(line: string | (() => string)): void {
  if (isDevelopment) console.log(typeof line === 'function' ? line() : line);
}
