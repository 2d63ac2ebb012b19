// Every suite that the engine test runs under Node and under Hermes. A suite may import only
// pure modules: the bundler refuses React Native and any device module (see
// scripts/android/engine.test.ts), and stands in for the build's settings and the stores.
import type { EngineSuite } from './engine_case';
import { envelopeCases, replyCases } from './envelope_cases';
import { moneyCases } from './money_cases';
import { orderStateCases } from './order_state_cases';
import { queryCases } from './query_cases';
import { recordCases } from './records_cases';
import { signatureCases } from './signature_cases';

export const ENGINE_SUITES: readonly EngineSuite[] = [
  envelopeCases,
  replyCases,
  // Settlement of a reply by its code: add its cases here once the request model exposes it
  // as a pure function (today it lives inside RequestModel, with the toasts and navigation).
  recordCases,
  moneyCases,
  queryCases,
  signatureCases,
  orderStateCases,
  // The upload's policy and signature (utils/ali_oss_utils): add `ossCases` here, with the
  // policy text and its HMAC-SHA1 signature computed by OpenSSL for fixed credentials.
];
