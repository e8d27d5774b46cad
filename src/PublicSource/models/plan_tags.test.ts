/*
 * Sorts a mixed list of index tags and carries each item's starting position along, so that the
 * order among equal tags can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { sortByTag } from './plan_tags';

describe('sortByTag', () => {
  it('puts "@" first, "#" last, the rest by character codes, ties in their order', () => {
    const items = ['燃气', '#', 'B', '@', 'a', '1', '#', 'B', '安检'].map((tag, i) => ({ tag, i }));
    const sorted = sortByTag(items);
    expect(sorted.map((x) => x.tag)).toEqual(['@', '1', 'B', 'B', 'a', '安检', '燃气', '#', '#']);
    expect(sorted.filter((x) => x.tag === 'B').map((x) => x.i)).toEqual([2, 7]);
  });
});
