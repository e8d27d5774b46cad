/**
 * The state of a pull-to-refresh list that a screen keeps in its own state:
 * the header's and the footer's status, and `settlePage`, through which
 * every list puts its pages in. It has no view of its own, so a screen that
 * holds a controller without drawing a list (the customer's home) loads none.
 */
import { SessionExpiry } from '../network/session_expiry';

export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'success' | 'failed';
export type RefreshFooterStatus = 'idle' | 'loading' | 'success' | 'failed' | 'noMore';

/** How long a result text stays before the header or footer closes. */
export const RESULT_DELAY_MS = 1000;

export class RefreshController {
  header: RefreshHeaderStatus = 'idle';
  footer: RefreshFooterStatus = 'idle';
  /** When the last refresh ended; null before the first. */
  lastRefreshedAt: Date | null = null;
  /** How many refreshes have ended, for a test that waits for the next. */
  refreshesEnded = 0;
  /** How the last refresh ended; its text stays while the header closes. */
  lastRefreshSucceeded = true;
  /**
   * Why the last load of the first page failed; null once one succeeded. A
   * list whose body is its empty view (no rows to keep) shows it there, with
   * the pull that asks again.
   */
  failureMessage: string | null = null;
  /**
   * Set by a failed page: the end of the list in view starts no load until
   * the user moves the list (a scroll, a pull). Without it a page that fails
   * at once would start the next one at once, for ever.
   */
  private waiting = false;
  /** The footer as it was when the running refresh began: a failed refresh leaves it so. */
  private footerAtRefresh: RefreshFooterStatus = 'idle';

  /**
   * Records how a load of the first page ended (a message on failure, null
   * on success). A failure answered while an expired session is being
   * handled is not the list's: it keeps its last text behind the expiry's
   * alert (the raw "token已过期" would otherwise become its empty text).
   */
  noteFirstPage(failure: string | null): void {
    if (failure !== null && SessionExpiry.active) return;
    if (this.failureMessage === failure) return;
    this.failureMessage = failure;
    this.changed();
  }

  /**
   * A load of `page` failed (or was held back): the refresh or load that ran
   * ends as failed, the rows on screen stay as they are, and a failed first
   * page leaves its message for a list that has no rows to show. Nothing
   * loads by itself after it until the user moves the list.
   */
  endFailed(page: number, message: string): void {
    this.waiting = true;
    if (page === 1) this.noteFirstPage(message);
    if (this.isRefreshing) this.endRefresh(false);
    if (this.isLoading) this.endLoad(false, false);
    this.changed();
  }

  /** Whether a failed page holds the automatic loads until the user moves the list. */
  get waitsForUser(): boolean {
    return this.waiting;
  }

  /** The user scrolled or pulled: the end of the list in view loads again. */
  userMoved(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.changed();
  }

  private readonly listeners = new Set<() => void>();
  private refreshDone: (() => void) | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /**
   * Starts a refresh; resolves when the screen ends it. Null (and nothing
   * starts) while a load or another refresh runs. A pull is the user's: it
   * lifts the hold a failed page put on the automatic loads.
   */
  beginRefresh(): Promise<void> | null {
    if (this.isLoading || this.isRefreshing) return null;
    this.clearTimer('header');
    this.waiting = false;
    this.footerAtRefresh = this.footer;
    this.header = 'refreshing';
    this.changed();
    return new Promise<void>((resolve) => (this.refreshDone = resolve));
  }

  /**
   * The header shows "刷新成功" or "刷新失败", then closes. A failed refresh
   * changed nothing on screen: a footer that had reached the end shows it again.
   */
  endRefresh(success = true): void {
    if (!this.isRefreshing) return;
    this.header = success ? 'success' : 'failed';
    this.lastRefreshedAt = new Date();
    this.lastRefreshSucceeded = success;
    this.refreshesEnded += 1;
    if (!success && this.footerAtRefresh === 'noMore' && this.footer === 'idle') this.footer = 'noMore';
    const done = this.refreshDone;
    this.refreshDone = null;
    this.changed();
    done?.();
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.header = 'idle';
      this.changed();
    }, RESULT_DELAY_MS);
  }

  /** Starts a load; false (and nothing starts) while busy or out of data. */
  beginLoad(): boolean {
    if (this.isLoading || this.isRefreshing || this.footer === 'noMore') return false;
    this.clearTimer('footer');
    this.footer = 'loading';
    this.changed();
    return true;
  }

  /** With `noMore` the footer stays at "已经到底了" and no further load starts. */
  endLoad(noMore = false, success = true): void {
    if (!this.isLoading) return;
    if (noMore) {
      this.footer = 'noMore';
      this.changed();
      return;
    }
    this.footer = success ? 'success' : 'failed';
    this.changed();
    this.footerTimer = setTimeout(() => {
      this.footerTimer = null;
      if (this.footer === 'success' || this.footer === 'failed') {
        this.footer = 'idle';
        this.changed();
      }
    }, RESULT_DELAY_MS);
  }

  /** Leaves the no-more-data state, so the footer can load again. */
  resetLoadState(): void {
    if (this.footer !== 'noMore') return;
    this.footer = 'idle';
    this.changed();
  }

  private clearTimer(which: 'header' | 'footer'): void {
    const t = which === 'header' ? this.headerTimer : this.footerTimer;
    if (t) clearTimeout(t);
    if (which === 'header') this.headerTimer = null;
    else this.footerTimer = null;
  }
}

/**
 * The rows of a list after the answer to a load of `page`, with the
 * controller's indicators ended to match; every list's reducer puts its
 * pages in through it. A loaded page 1 replaces the rows and a later page is
 * appended; an empty page closes load-more (also a first page that came
 * without a pull-up), so the end asks for nothing more until a pull. A failed
 * page (`failure`, its message) changes no row: the rows shown stay, with
 * their footer, and a list that had none (its first page awaited) becomes
 * an empty list that says why.
 */
export function settlePage<T>(controller: RefreshController, old: readonly T[] | null | undefined, rows: readonly T[], page: number, failure: string | null = null): T[] {
  if (failure !== null) {
    controller.endFailed(page, failure);
    return [...(old ?? [])];
  }
  if (page === 1) {
    controller.noteFirstPage(null);
    controller.endRefresh();
  }
  if (controller.isLoading) {
    controller.endLoad(rows.length === 0);
  } else if (rows.length === 0) {
    if (controller.beginLoad()) controller.endLoad(true);
  } else if (page === 1) {
    controller.resetLoadState();
  }
  return page === 1 ? [...rows] : [...(old ?? []), ...rows];
}
