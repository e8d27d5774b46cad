/**
 * Paging helpers the staff work lists share: the wait before a page request,
 * the rows of a reply, and the tags that let a list drop a reply that a newer
 * request for the same list has superseded. How a page's answer changes the
 * rows and ends the indicators is the list widget's `settlePage`.
 */

/** Every list waits this long before it sends a page request. */
export const LIST_LOAD_DELAY_MS = 300;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
