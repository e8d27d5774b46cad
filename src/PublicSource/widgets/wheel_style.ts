import type { CSSProperties } from 'react';

/**
 * The style of a wheel (antd-mobile's picker views) that has `space` pixels
 * of height: an odd number of whole rows, the chosen one in the middle, as
 * near to `rowHeight` as whole pixels allow, and the few pixels left over
 * split above and below it. A wheel that does not hold a whole number of
 * rows shows its edge row cut in half, right under the sheet's header.
 */
export function wheelStyle(space: number, rowHeight: number): CSSProperties {
  const rows = Math.max(1, 2 * Math.round((space / rowHeight - 1) / 2) + 1);
  const row = Math.floor(space / rows);
  const spare = space - rows * row;
  return {
    '--height': `${rows * row}px`,
    '--item-height': `${row}px`,
    marginTop: Math.floor(spare / 2),
    marginBottom: Math.ceil(spare / 2),
  } as CSSProperties;
}

/** The rows of the date wheels, as antd-mobile draws them. */
export const DATE_WHEEL_ROW = 34;

/** The wheel of a 252-high date sheet, under its 45-high header of "取消", title and "确定". */
export const HEADED_DATE_WHEEL = 252 - 45;
