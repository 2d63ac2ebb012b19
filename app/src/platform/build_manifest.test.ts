/*
 * Checks that only a `paymentSandbox` of true asks for the sandbox; an undefined argument falls
 * back to the embedded settings.
 */
import { paymentSandboxAsked } from './build_manifest';

test.each([
  ['the development settings', undefined, true],
  ['settings that ask for it', { settings: { paymentSandbox: true } }, true],
  ['settings that do not', { settings: { paymentSandbox: false } }, false],
  ['a build without settings', {}, false],
])('%s: the payment sandbox asked for is %p', (_name, extra, asked) => {
  expect(paymentSandboxAsked(extra)).toBe(asked);
});
