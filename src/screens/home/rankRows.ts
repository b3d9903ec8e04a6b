export type Board = 'invite' | 'earnings';

/** The badge of positions 1 to 3, chosen by the row's own rank; none elsewhere. */
export function badgeOf(position: number, num: string): 1 | 2 | 3 | undefined {
  if (position < 1 || position > 3) return undefined;
  return num === '1' ? 1 : num === '2' ? 2 : 3;
}
