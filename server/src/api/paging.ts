// currentPage counts from 1; pageSize is bounded so one call cannot ask for the whole table.
import type { Fields } from '../fields.ts';

export function pageOf(fields: Fields, maxSize: number): { limit: number; offset: number } {
  const page = fields.int('currentPage', 1, 1_000_000);
  const size = fields.int('pageSize', 1, maxSize);
  return { limit: size, offset: (page - 1) * size };
}

/**
 * The page of a list of which `rows` are the first (all of them when `complete`); null when
 * the page reaches past them.
 */
export function pageIn<T>(
  rows: readonly T[],
  complete: boolean,
  offset: number,
  limit: number,
): T[] | null {
  return complete || offset + limit <= rows.length ? rows.slice(offset, offset + limit) : null;
}
