/** Order of the plan pickers' index tags. */

/** "@" first, "#" last, every other tag in plain text order (digits and Latin before Chinese). */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (b === '@' || a === '#') return 1;
  return a < b ? -1 : 1;
}

export function sortByTag<T extends { tag: string }>(list: T[]): T[] {
  return list.sort((x, y) => compareTags(x.tag, y.tag));
}
