// Results that a page hands back to the page that opened it, through a promise the opener
// awaits; the route params carry only the number of the waiting promise.
const waiting = new Map<number, (value: unknown) => void>();
let nextId = 1;

export function awaitResult<T>(): { resultId: number; result: Promise<T | undefined> } {
  const resultId = nextId++;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(resultId, resolve as (value: unknown) => void);
  });
  return { resultId, result };
}

/** Settles the opener's promise once; later calls (and a close without result) do nothing. */
export function deliverResult(resultId: number | undefined, value: unknown): void {
  if (resultId === undefined) return;
  const resolve = waiting.get(resultId);
  if (!resolve) return;
  waiting.delete(resultId);
  resolve(value);
}

/** Whether an opener still waits for this result (none does after a reload). */
export function isAwaited(resultId: number | undefined): boolean {
  return resultId !== undefined && waiting.has(resultId);
}
