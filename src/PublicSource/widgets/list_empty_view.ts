/**
 * How an empty view inside a refresh list tells the list that it has no rows
 * to show. Kept apart from the list itself so that the common widgets, which
 * every screen loads, do not load the list's code with them.
 */
import { createContext, useContext, useLayoutEffect } from 'react';

/** What a list's empty view says under the reason its first page failed: the pull asks again. */
export const PULL_TO_RETRY = '下拉刷新重试';

/** The hint under a list's empty view: only under a failure, which a pull can mend. */
export function retryHint(failure: string | null | undefined): string | undefined {
  return failure ? PULL_TO_RETRY : undefined;
}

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
