/**
 * Tags the requests of a list so that only the reply to the newest one is
 * applied: a reply that a later request has overtaken is dropped.
 */
export class LatestRequest {
  private readonly latest = new WeakMap<object, number>();

  /** Starts a request for `list` (any object standing for it); gives the test whether it is still the newest. */
  take(list: object): () => boolean {
    const tag = (this.latest.get(list) ?? 0) + 1;
    this.latest.set(list, tag);
    return () => this.latest.get(list) === tag;
  }
}
