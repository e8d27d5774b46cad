/**
 * Paging rules the staff work lists share: how a loaded page ends the
 * refresh and load-more indicators, and the tags that let a list drop a
 * reply that a newer request for the same list has superseded.
 */
import type { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';

/** Every list waits this long before it sends a page request. */
export const LIST_LOAD_DELAY_MS = 300;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Page 1 ends the pull-down; every page ends load-more, and an empty page
 * closes it (no further page is asked for until the next pull-down).
 */
export function finishPage(controller: RefreshController, page: number, empty: boolean): void {
  if (page === 1) controller.endRefresh();
  if (controller.isLoading) {
    controller.endLoad(empty);
  } else if (empty) {
    // A first page that came without a pull-up still closes load-more.
    if (controller.beginLoad()) controller.endLoad(true);
  } else if (page === 1) {
    controller.resetLoadState();
  }
}

/** A page's rows after a loaded page: page 1 replaces them, later pages are appended. */
export function mergePage<T>(old: readonly T[] | null | undefined, rows: readonly T[], page: number): T[] {
  return page === 1 ? [...rows] : [...(old ?? []), ...rows];
}

/**
 * Request tags per list. A list (any object that stands for it: its page
 * model or its refresh controller) takes a tag for each request; only the
 * reply to its newest request is applied.
 */
class RequestTags {
  private serial = 0;
  private readonly latest = new WeakMap<object, number>();
  private readonly firstLoads = new WeakSet<object>();

  begin(list: object): number {
    this.serial += 1;
    this.latest.set(list, this.serial);
    return this.serial;
  }

  isCurrent(list: object, tag: number | undefined): boolean {
    return tag === undefined || this.latest.get(list) === tag;
  }

  /** True the first time only: a list that is not loaded yet asks for its first page once. */
  claimFirstLoad(list: object): boolean {
    if (this.firstLoads.has(list)) return false;
    this.firstLoads.add(list);
    return true;
  }
}

export const requestTags = new RequestTags();

/** The rows of a staff reply: its "data" member when that is a list, else none. */
export function replyRows(data: unknown): unknown[] {
  const rows = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['data'] : undefined;
  return Array.isArray(rows) ? rows : [];
}

/** A reply that is a list itself (the customer API and the project service), else none. */
export function listRows(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}
