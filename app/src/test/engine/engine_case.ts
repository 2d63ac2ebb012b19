// The cases that run alike under Node and under the phone's engine (Hermes), so that a
// difference between the engines shows as a failed case. A case is a pure computation whose
// result is plain JSON; `expected` is written out, never computed by the code under test.

export interface EngineCase {
  name: string;
  run: () => unknown;
  expected: unknown;
}

export interface EngineSuite {
  /** The module under test, as a path under app/src. */
  module: string;
  cases: readonly EngineCase[];
}

/** How a call that should refuse its input ended: the error's name and its fault, if any. */
export function thrown(call: () => unknown): { threw: string; fault?: string } | 'returned' {
  try {
    call();
  } catch (e) {
    const error = e as { name?: unknown; fault?: unknown };
    const name = typeof error.name === 'string' ? error.name : typeof e;
    return typeof error.fault === 'string' ? { threw: name, fault: error.fault } : { threw: name };
  }
  return 'returned';
}
