/**
 * Tags the requests of a list so that only the reply to the newest one is
 * applied: a reply that a later request has overtaken is dropped.
 */
export class LatestRequest {
  private readonly latest = new WeakMap<object, number>();
  /** How many loads of its first page each list has out. */
  private readonly firstPagesOut = new WeakMap<object, number>();

  /** Starts a request for `list` (any object standing for it); gives the test whether it is still the newest. */
  take(list: object): () => boolean {
    const tag = (this.latest.get(list) ?? 0) + 1;
    this.latest.set(list, tag);
    return () => this.latest.get(list) === tag;
  }

  /**
   * Loads page `page` of a paged list. The first page asked again (a pull,
   * another range, a refresh event) decides the list: a next page that the
   * list's end asks for meanwhile is not loaded, since as the newest request
   * it would drop the first page's reply and the list would keep its old
   * rows. Its footer ends with the first page, and the end of the list is
   * looked at again then.
   */
  async page(list: object, page: number, load: (current: () => boolean) => Promise<void>): Promise<void> {
    const out = () => this.firstPagesOut.get(list) ?? 0;
    if (page > 1 && out() > 0) return;
    if (page === 1) this.firstPagesOut.set(list, out() + 1);
    try {
      await load(this.take(list));
    } finally {
      if (page === 1) this.firstPagesOut.set(list, out() - 1);
    }
  }
}
