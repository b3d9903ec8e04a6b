import type { Id } from '@/core/read';

/**
 * A list row's key by its id, for lists that merge pages by id; a row without one is keyed by
 * its place, so that it is still drawn.
 */
export function rowKeyById(row: { id?: Id }, index: number): string {
  return row.id !== undefined ? String(row.id) : `at-${index}`;
}
