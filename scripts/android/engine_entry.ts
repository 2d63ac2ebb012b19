// Runs every engine case and prints one line: the outcome of each case as JSON text, so that
// the test compares what each engine computed, not what it printed.
import { ENGINE_SUITES } from '../../app/src/test/engine';

declare const print: (text: string) => void;

interface Outcome {
  module: string;
  name: string;
  actual?: string;
  expected: string;
  error?: string;
}

const outcomes: Outcome[] = [];
for (const suite of ENGINE_SUITES) {
  for (const c of suite.cases) {
    const outcome: Outcome = {
      module: suite.module,
      name: c.name,
      expected: JSON.stringify(c.expected),
    };
    try {
      outcome.actual = JSON.stringify(c.run()) ?? 'undefined';
    } catch (e) {
      outcome.error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    }
    outcomes.push(outcome);
  }
}
print(`ENGINE_OUTCOMES ${JSON.stringify(outcomes)}`);
