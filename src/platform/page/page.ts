import { createElement, type ReactNode } from 'react';
import { SafeView, type PageMiddlewares } from './middleware';
import { cloneState } from './clone';
import { isLifecycle, Lifecycle } from './lifecycle';
import type { Action, Dispatch, Store } from './store';
import type { BuildContext, ComponentDefinition, EffectContext, PageDefinition, RouteArgs, ViewService } from './types';

interface GlobalConnection<S> {
  store: Store<any>;
  update: (pageState: S, globalState: any) => S | undefined;
}

/**
 * A page unit: the definition of a screen (state, reducers, effects, view,
 * components). Every opening of it gets its own `PageStore`.
 */
export class Page<S> {
  readonly def: PageDefinition<S>;
  private readonly _connections: GlobalConnection<S>[] = [];
  private _middlewares: PageMiddlewares = {};

  constructor(def: PageDefinition<S>) {
    this.def = def;
  }

  /** Sets the middlewares of every store made from now on. */
  useMiddlewares(middlewares: PageMiddlewares): this {
    this._middlewares = middlewares;
    return this;
  }

  get middlewares(): PageMiddlewares {
    return this._middlewares;
  }

  /** Declared by the definition: the state carries the logged-in user. */
  get carriesUser(): boolean {
    return this.def.carriesUser === true;
  }

  get isConnected(): boolean {
    return this._connections.length > 0;
  }

  /**
   * Connects every store made from now on to a global store: `update` runs at
   * once and after every global action; a result that is undefined or the
   * very same state is ignored, any other replaces the page's state.
   * Connecting twice to one store replaces the update.
   */
  connectGlobal<G>(store: Store<G>, update: (pageState: S, globalState: G) => S | undefined): this {
    const i = this._connections.findIndex((c) => c.store === store);
    const conn: GlobalConnection<S> = { store, update };
    if (i >= 0) this._connections[i] = conn;
    else this._connections.push(conn);
    return this;
  }

  get connections(): readonly GlobalConnection<S>[] {
    return this._connections;
  }

  /**
   * Makes the store of one opening: the initial state (and the global
   * updates) but no subscription and no lifecycle yet; `start()` does those.
   * Pure enough to run while React renders.
   */
  createStore(args: RouteArgs, context: BuildContext): PageStore<S> {
    return new PageStore(this, args, context);
  }
}

/** One effect that takes an action: of the page or of one of its components. */
interface EffectRunner {
  /** Tells the effects of one opened page apart: the owner (page or component) and the action type. */
  key: string;
  repeatable: boolean;
  run(action: Action): void | Promise<void>;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

/** What an effect sees: always the current state (or slice) of a store. */
class StoreEffectContext<T> implements EffectContext<T> {
  constructor(
    private readonly store: PageStore<any>,
    private readonly read: () => T,
  ) {}

  get state(): T {
    return this.read();
  }

  get dispatch(): Dispatch {
    return this.store.dispatch;
  }

  get args(): RouteArgs {
    return this.store.args;
  }

  get context(): BuildContext {
    return this.store.context;
  }

  get isDisposed(): boolean {
    return this.store.isDisposed;
  }
}

/** The live store of one opened page. */
export class PageStore<S> implements Store<S> {
  readonly page: Page<S>;
  readonly args: RouteArgs;
  readonly context: BuildContext;
  readonly viewService: ViewService;

  private _state: S;
  private _listeners: { fn: () => void }[] = [];
  private _running = new Set<Promise<void>>();
  /** The effects (by runner key) still running, which a second dispatch does not start again. */
  private readonly _inFlight = new Set<string>();
  private _lifecycleFailures: unknown[] = [];
  private _disposed = false;
  private _started = false;
  private _cleanups: (() => void)[] = [];
  private _globalSeen = new Map<Store<any>, unknown>();
  private _componentCtx = new Map<string, EffectContext<any>>();
  private readonly _pageCtx: EffectContext<S>;

  constructor(page: Page<S>, args: RouteArgs, context: BuildContext) {
    this.page = page;
    this.args = args;
    this.context = context;
    this._state = page.def.initState(args);
    for (const c of page.connections) this._applyGlobal(c);

    this._pageCtx = new StoreEffectContext(this, () => this._state);
    this.viewService = {
      context,
      args,
      buildComponent: (name) => this._buildComponent(name),
    };
  }

  getState = (): S => this._state;

  subscribe = (fn: () => void): (() => void) => {
    const rec = { fn };
    this._listeners = [...this._listeners, rec];
    return () => {
      this._listeners = this._listeners.filter((r) => r !== rec);
    };
  };

  get isDisposed(): boolean {
    return this._disposed;
  }

  get isStarted(): boolean {
    return this._started;
  }

  /** Effects still running. */
  get pendingEffects(): number {
    return this._running.size;
  }

  /**
   * An action with an effect (of the page or of any component) goes to the
   * effects and not to any reducer; any other action goes to the reducers.
   * After dispose everything is ignored.
   *
   * One tap, one effect: while an effect of this page (or component) still
   * runs, a second dispatch of its action is dropped and resolves at once,
   * unless the action is declared repeatable (or is a lifecycle action, which
   * only the framework dispatches). Otherwise the promise resolves when the
   * effect has finished.
   */
  dispatch: Dispatch = (action: Action): Promise<void> => {
    if (this._disposed) return Promise.resolve();
    this.page.middlewares.actionLogger?.(action);
    const runners = this._effectsFor(action.type);
    if (runners.length === 0) {
      this._reduce(action);
      return Promise.resolve();
    }
    const pending: PromiseLike<unknown>[] = [];
    for (const runner of runners) {
      const guarded = !runner.repeatable;
      if (guarded && this._inFlight.has(runner.key)) continue;
      if (guarded) this._inFlight.add(runner.key);
      let r: void | Promise<void>;
      try {
        r = runner.run(action);
      } catch (e) {
        if (guarded) this._inFlight.delete(runner.key);
        return Promise.reject(e);
      }
      if (!isThenable(r)) {
        if (guarded) this._inFlight.delete(runner.key);
        continue;
      }
      pending.push(r);
      if (guarded) {
        const release = () => void this._inFlight.delete(runner.key);
        r.then(release, release);
      }
    }
    if (pending.length === 0) return Promise.resolve();
    const done = Promise.all(pending).then(() => undefined);
    const tracked = done.then(
      () => undefined,
      () => undefined,
    );
    this._running.add(tracked);
    void tracked.then(() => this._running.delete(tracked));
    return done;
  };

  /**
   * Subscribes to the global stores and dispatches `Lifecycle.initState`;
   * with a route in the context, `disappear` when an opaque route covers it
   * and `appear` when it is on top again. Runs once.
   */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    for (const c of this.page.connections) {
      // A global action between making and starting must not be lost.
      if (c.store.getState() !== this._globalSeen.get(c.store)) this._applyGlobal(c);
      this._cleanups.push(c.store.subscribe(() => this._applyGlobal(c)));
    }
    this._dispatchLifecycle(Lifecycle.initState);
    this._watchRoute();
  }

  /** Waits until no effect of this page runs any more (effects started by effects included). */
  async settle(): Promise<void> {
    while (this._running.size > 0) {
      await Promise.all([...this._running]);
    }
    // Let reducer dispatches queued behind the last effect land.
    await Promise.resolve();
    if (this._lifecycleFailures.length > 0) {
      const [first] = this._lifecycleFailures;
      this._lifecycleFailures = [];
      throw first;
    }
  }

  /** Dispatches `deactivate` and `dispose`, then ignores everything. Runs once. */
  dispose(): void {
    if (this._disposed) return;
    if (this._started) {
      this._dispatchLifecycle(Lifecycle.deactivate);
      this._dispatchLifecycle(Lifecycle.dispose);
    }
    this._disposed = true;
    for (const c of this._cleanups.splice(0)) c();
  }

  private _dispatchLifecycle(type: Lifecycle): void {
    this.dispatch({ type }).catch((e) => {
      // Nobody awaits a lifecycle action: log it, and let settle() report it.
      console.error(`${type} failed`, e);
      this._lifecycleFailures.push(e);
    });
  }

  private _watchRoute(): void {
    const route = this.context.route;
    if (!route) return;
    const nav = this.context.navigator;
    let visible = nav.stack.includes(route) && !nav.isCovered(route);
    this._cleanups.push(
      nav.subscribe(() => {
        if (!nav.stack.includes(route)) return; // closed: dispose follows
        const now = !nav.isCovered(route);
        if (now === visible) return;
        visible = now;
        this._dispatchLifecycle(now ? Lifecycle.appear : Lifecycle.disappear);
      }),
    );
  }

  private _setState(next: S): void {
    if (next === undefined || next === this._state) return;
    this._state = next;
    for (const l of this._listeners) l.fn();
  }

  private _applyGlobal(c: GlobalConnection<S>): void {
    if (this._disposed) return;
    const g = c.store.getState();
    this._globalSeen.set(c.store, g);
    const next = c.update(this._state, g);
    if (next !== undefined && next !== this._state) this._setState(next);
  }

  private _components(): [string, ComponentDefinition<S, any>][] {
    return Object.entries(this.page.def.components ?? {});
  }

  private _effectsFor(type: string): EffectRunner[] {
    const runners: EffectRunner[] = [];
    const def = this.page.def;
    const lifecycle = isLifecycle(type);
    const own = def.effects?.[type];
    if (own) runners.push({ key: `\u0000${type}`, repeatable: lifecycle || (def.repeatable?.includes(type) ?? false), run: (a) => own(a, this._pageCtx) });
    for (const [name, comp] of this._components()) {
      const eff = comp.effects?.[type];
      if (!eff) continue;
      runners.push({
        key: `${name}\u0000${type}`,
        repeatable: lifecycle || (comp.repeatable?.includes(type) ?? false),
        run: (a) => eff(a, this._componentContext(name, comp)),
      });
    }
    return runners;
  }

  private _componentContext(name: string, comp: ComponentDefinition<S, any>): EffectContext<any> {
    let ctx = this._componentCtx.get(name);
    if (!ctx) {
      ctx = new StoreEffectContext(this, () => comp.connector.get(this._state));
      this._componentCtx.set(name, ctx);
    }
    return ctx;
  }

  private _reduce(action: Action): void {
    const before = this._state;
    let next = before;
    const own = this.page.def.reducers?.[action.type];
    if (own) next = own(next, action) ?? next;
    for (const [, comp] of this._components()) {
      const r = comp.reducers?.[action.type];
      if (!r) continue;
      const sub = comp.connector.get(next);
      const changed = r(sub, action);
      if (changed === undefined || changed === sub) continue;
      // The slice goes back into a clone, never into the state the view holds.
      next = comp.connector.set(next === before ? cloneState(next) : next, changed);
    }
    this._setState(next);
  }

  private _buildComponent(name: string): ReactNode {
    const comp = this.page.def.components?.[name];
    if (!comp) throw new Error(`buildComponent: the page has no component "${name}"`);
    const view = createElement(comp.view, {
      key: name,
      state: comp.connector.get(this._state),
      dispatch: this.dispatch,
      viewService: this.viewService,
    });
    return this.page.middlewares.adapterSafety ? createElement(SafeView, { key: name, where: `component ${name}` }, view) : view;
  }
}
