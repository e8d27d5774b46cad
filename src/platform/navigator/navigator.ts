import { RouteEntry, type RouteSpec } from './route';

export type RoutePredicate = (route: RouteEntry) => boolean;

/**
 * The stack of routes, as a plain model: pushes return the value a route is
 * closed with; the bottom route is never popped. `stack` is a new array after
 * every change, so it can be compared by identity.
 */
export class Navigator {
  private _stack: readonly RouteEntry[] = [];
  private _listeners: { fn: () => void }[] = [];

  constructor(root?: RouteSpec) {
    if (root) this.setRoot(root);
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get top(): RouteEntry {
    const t = this._stack[this._stack.length - 1];
    if (!t) throw new Error('the navigator has no route yet');
    return t;
  }

  get root(): RouteEntry | undefined {
    return this._stack[0];
  }

  /** Makes `spec` the only route; any routes there close with undefined. */
  setRoot(spec: RouteSpec): RouteEntry {
    const entry = this._adopt(spec);
    const old = this._stack;
    this._stack = [entry];
    this._notify();
    for (const r of old) r._complete(undefined);
    return entry;
  }

  /** Resolves with the value the route is popped with, undefined when it closes without one. */
  push<T = any>(spec: RouteSpec): Promise<T | undefined> {
    return this.pushRoute(spec).result as Promise<T | undefined>;
  }

  /** Like push, giving the route itself. */
  pushRoute(spec: RouteSpec): RouteEntry {
    const entry = this._adopt(spec);
    this._stack = [...this._stack, entry];
    this._notify();
    return entry;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /**
   * Closes the top route with `value`; never the bottom one, and never a
   * waiting box (a pop meant for what lies below would close it instead, or
   * close what came up above a box): a box goes only by its closer.
   */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    if (top.spec.refusesPop) return false;
    this._stack = this._stack.slice(0, -1);
    this._notify();
    top._complete(value);
    return true;
  }

  /** The new route takes the top's place; the old top closes with `result`. */
  pushReplacement<T = any>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const entry = this._adopt(spec);
    const old = this._stack[this._stack.length - 1];
    this._stack = old ? [...this._stack.slice(0, -1), entry] : [entry];
    this._notify();
    old?._complete(result);
    return entry.result as Promise<T | undefined>;
  }

  /** Pops until `pred` holds for the top or only the bottom route is left. */
  popUntil(pred: RoutePredicate): void {
    const closed: RouteEntry[] = [];
    let stack = this._stack;
    while (stack.length > 1 && !pred(stack[stack.length - 1])) {
      closed.push(stack[stack.length - 1]);
      stack = stack.slice(0, -1);
    }
    if (closed.length === 0) return;
    this._stack = stack;
    this._notify();
    for (const r of closed) r._complete(undefined);
  }

  /**
   * The back key: asks the top route's guard when it has one; without a
   * guard a page is popped, and a popup only when it is barrier-dismissible.
   * Closes with undefined. Never pops the bottom route.
   */
  async maybePop(): Promise<boolean> {
    if (!this.canPop()) return false;
    const top = this.top;
    if (top.spec.refusesPop) return false;
    const guard = top.spec.willPop;
    const allowed = guard ? await guard() : !top.isPopup || top.barrierDismissible;
    // The stack may have moved on while the guard was asked.
    if (!allowed || !this.canPop() || this.top !== top) return false;
    return this.removeRoute(top);
  }

  /**
   * The back arrow of a page's own title bar. On top, the page closes at
   * once (its own back guard is not asked). With a popup above it, the
   * arrow is the back key: the popup decides, so a waiting box that refuses
   * the back key refuses the arrow too, even when a tap gets past its barrier.
   */
  async backFrom(entry: RouteEntry | undefined): Promise<boolean> {
    if (!entry) return this.maybePop();
    if (!this.contains(entry)) return false;
    if (this.top !== entry) return this.maybePop();
    return this.removeRoute(entry);
  }

  /** Closes `entry` wherever it is on the stack; the last route stays. */
  removeRoute(entry: RouteEntry, value?: unknown): boolean {
    const i = this._stack.indexOf(entry);
    if (i < 0 || this._stack.length <= 1) return false;
    this._stack = [...this._stack.slice(0, i), ...this._stack.slice(i + 1)];
    this._notify();
    entry._complete(value);
    return true;
  }

  contains(entry: RouteEntry): boolean {
    return this._stack.includes(entry);
  }

  /** Whether an opaque route lies above `entry` (popups leave what is below visible). */
  isCovered(entry: RouteEntry): boolean {
    const i = this._stack.indexOf(entry);
    if (i < 0) return false;
    for (let j = i + 1; j < this._stack.length; j++) if (this._stack[j].opaque) return true;
    return false;
  }

  subscribe(listener: () => void): () => void {
    const rec = { fn: listener };
    this._listeners = [...this._listeners, rec];
    return () => {
      this._listeners = this._listeners.filter((r) => r !== rec);
    };
  }

  /**
   * Resolves with the top route once it matches: a predicate, or a text that
   * is the route's name or its description's kind. Rejects after `timeoutMs`
   * (by default long enough for a page route, which comes up only once its
   * page module has been fetched, on a busy machine).
   */
  waitForTop(match: RoutePredicate | string, timeoutMs = 10000): Promise<RouteEntry> {
    const pred: RoutePredicate = typeof match === 'string' ? (r) => r.name === match || r.description?.kind === match : match;
    return new Promise((resolve, reject) => {
      const matched = (): RouteEntry | undefined => {
        const t = this._stack[this._stack.length - 1];
        return t && pred(t) ? t : undefined;
      };
      const now = matched();
      if (now) {
        resolve(now);
        return;
      }
      const off = this.subscribe(() => {
        const t = matched();
        if (!t) return;
        off();
        clearTimeout(timer);
        resolve(t);
      });
      const timer = setTimeout(() => {
        off();
        reject(new Error(`waitForTop: no matching route on top after ${timeoutMs} ms; stack: ${this.describe()}`));
      }, timeoutMs);
    });
  }

  /** The stack in one line, bottom first, for failure messages. */
  describe(): string {
    return this._stack.map(String).join(' | ') || '(empty)';
  }

  private _adopt(spec: RouteSpec): RouteEntry {
    const entry = new RouteEntry(spec);
    entry._attach(this);
    return entry;
  }

  private _notify(): void {
    // Listeners may change the stack; each sees the latest one.
    for (const l of this._listeners) l.fn();
  }
}

/** The real model with a plain root route named "/" and no renderer, for tests. */
export function createFakeNavigator(): Navigator {
  return new Navigator({ kind: 'materialPage', name: '/', builder: () => null });
}

/** The navigator the app renders; tests may put a fresh one in its place. */
export let rootNavigator: Navigator = new Navigator();

export function getRootNavigator(): Navigator {
  return rootNavigator;
}

/** Replaces the app's navigator (tests); returns the new one. */
export function setRootNavigator(navigator: Navigator = new Navigator()): Navigator {
  rootNavigator = navigator;
  return navigator;
}
