// Every suite that the engine test runs under Node and under Hermes. A suite may import only
// pure modules: the bundler refuses React Native and any device module (see
// scripts/android/engine.test.ts), and stands in for the build's settings and the stores.
import type { EngineSuite } from './engine_case';
import { envelopeCases, replyCases } from './envelope_cases';
import { moneyCases } from './money_cases';
import { orderStateCases } from './order_state_cases';
import { ossCases } from './oss_cases';
import { queryCases } from './query_cases';
import { recordCases } from './records_cases';
import { settlementCases } from './settlement_cases';
import { signatureCases } from './signature_cases';

export const ENGINE_SUITES: readonly EngineSuite[] = [
  envelopeCases,
  replyCases,
  settlementCases,
  recordCases,
  moneyCases,
  queryCases,
  signatureCases,
  orderStateCases,
  ossCases,
];
