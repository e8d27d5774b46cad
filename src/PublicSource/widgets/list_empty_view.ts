/**
 * How an empty view inside a refresh list tells the list that it has no rows
 * to show. Kept apart from the list itself so that the common widgets, which
 * every screen loads, do not load the list's code with them.
 */
import { createContext, useContext, useLayoutEffect } from 'react';

/** Given by a refresh list to what it holds; told when an empty view comes and goes. */
export const EmptyViewContext = createContext<((shown: boolean) => void) | null>(null);

/**
 * Called by a list's empty view ("暂无数据", or why the first page failed):
 * while it is shown the list has nothing to end, so it shows no footer and
 * loads no next page. Outside a list it does nothing.
 */
export function useMarksListEmpty(): void {
  const mark = useContext(EmptyViewContext);
  useLayoutEffect(() => {
    if (!mark) return;
    mark(true);
    return () => mark(false);
  }, [mark]);
}
