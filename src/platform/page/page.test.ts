/*
 * Checks the page store without drawing a screen: most cases open a page with `openPage`, dispatch
 * actions on the handle and compare `h.state` before and after. An action that has an effect goes
 * to the effect, any other to the reducers, and several tests hold an effect open with a promise
 * they resolve themselves. The cases on repeated taps use `Page.createStore` directly, so
 * `start()` never runs there and no `initState` is dispatched. Identity is tested as much as
 * content, because a page store ignores a next state that is the very same object.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeNavigator } from '../navigator';
import { cloneable, createStore, Lifecycle, openPage, Page, registerPageResolver, type Action, type Effect, type EffectContext } from '.';

class Model {
  constructor(public name = 'a') {}
}

class TestState {
  count = 0;
  list: number[] = [];
  model = new Model();
  user: { id: string } = { id: '' };
  log: string[] = [];
  /**
   * A shallow copy: `list`, `model`, `user` and `log` remain the same objects in source and copy.
   * Changing one in place shows in both states, while assigning a field on the copy leaves the
   * source alone.
   */
  clone(): TestState {
    const c = new TestState();
    Object.assign(c, this);
    return c;
  }
}

const noView = () => null;
/**
 * A timer fires after the promise callbacks already queued, so awaiting this lets every chain that
 * waits on nothing else run through first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * The promise executor runs synchronously, so `resolve` is set before it is returned. Tests use
 * the pair as a gate that decides when an effect may go on.
 */
function defer<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `extra` is spread last and replaces whole keys: passing `reducers` there would drop the three
 * below, not merge with them.
 */
function page(effects: Record<string, Effect<TestState>> = {}, extra: Partial<ConstructorParameters<typeof Page<TestState>>[0]> = {}) {
  return new Page<TestState>({
    initState: () => new TestState(),
    reducers: {
      inc: (s) => {
        const c = s.clone();
        c.count++;
        return c;
      },
      // No field changes, but the new object gets past the identity check in `_setState`, so
      // listeners are told about earlier in-place changes.
      rebuild: (s) => s.clone(),
      // Leaves a trace in `log`, so a test can tell that this reducer ran although an effect takes
      // the same action.
      both: (s) => {
        const c = s.clone();
        c.log.push('reducer');
        return c;
      },
    },
    effects,
    view: noView,
    ...extra,
  });
}

describe('createStore', () => {
  it('keeps the reducer result and calls every listener, changed or not', () => {
    const store = createStore({ n: 0 }, (s, a: Action) => (a.type === 'inc' ? { n: s.n + 1 } : s));
    const a = vi.fn();
    const b = vi.fn();
    store.subscribe(a);
    const offB = store.subscribe(b);
    store.dispatch({ type: 'inc' });
    store.dispatch({ type: 'other' });
    expect(store.getState().n).toBe(1);
    // The second action returned the same state and was still announced. After `offB()` a third
    // dispatch reaches only `a`, hence 3 and 2 calls.
    expect(a).toHaveBeenCalledTimes(2);
    offB();
    store.dispatch({ type: 'other' });
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([3, 2]);
  });
});

describe('Page dispatch', () => {
  it.each([
    // type, effect present, expected count, expected effect calls
    ['both', true, 0, 1],
    ['inc', false, 1, 0],
    ['unknown', false, 0, 0],
  ] as const)('%s (effect: %s) -> count %i, effect calls %i', async (type, withEffect, count, calls) => {
    const effect = vi.fn();
    const h = await openPage(page(withEffect ? { [type]: effect } : {}));
    const before = h.state;
    await h.dispatch({ type });
    expect(h.state.count).toBe(count);
    expect(effect).toHaveBeenCalledTimes(calls);
    if (withEffect) expect(h.state.log).not.toContain('reducer');
    // With neither effect nor reducer, `_reduce` ends with the object it began with, and the state
    // is not replaced.
    if (type === 'unknown') expect(h.state).toBe(before);
  });

  it('resolves dispatch when the effect has finished, and settle waits for effects started by effects', async () => {
    const gate = defer();
    const h = await openPage(
      page({
        // `later` is started but not awaited, so the dispatch of `slow` resolves while `later`
        // still runs. That makes the count 1 after `p`, and 2 only once `settle` has waited for
        // the second `inc`.
        slow: async (_a, ctx) => {
          await gate.promise;
          await ctx.dispatch({ type: 'inc' });
          void ctx.dispatch({ type: 'later' });
        },
        later: async (_a, ctx) => {
          await tick();
          await ctx.dispatch({ type: 'inc' });
        },
      }),
    );
    let done = false;
    const p = h.dispatch({ type: 'slow' }).then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    gate.resolve();
    await p;
    expect(h.state.count).toBe(1);
    await h.settle();
    expect(h.state.count).toBe(2);
  });

  it('gives effects the current state, the arguments and the context', async () => {
    const seen: unknown[] = [];
    const nav = createFakeNavigator();
    const h = await openPage(
      page({
        look: async (_a, ctx) => {
          await ctx.dispatch({ type: 'inc' });
          // `ctx.state` is a getter on the live store, so it already shows the count of 1 made by
          // the line above. The route has no name because the page was passed as an object, not by
          // route name.
          seen.push(ctx.state.count, ctx.args, ctx.context.navigator === nav, ctx.context.route?.name);
        },
      }),
      { id: 7 },
      { navigator: nav },
    );
    await h.dispatch({ type: 'look' });
    expect(seen).toEqual([1, { id: 7 }, true, undefined]);
  });

  it('an effect that changes a shared model in place and dispatches a rebuild hands out a new state with the change', async () => {
    const h = await openPage(
      page({
        // Both in-place changes leave the state object itself as it was; only the `rebuild`
        // dispatch replaces it. The model is shared, so `before.model.name` reads 'b' as well.
        rename: async (_a, ctx) => {
          ctx.state.model.name = 'b';
          ctx.state.list.push(1);
          await ctx.dispatch({ type: 'rebuild' });
        },
      }),
    );
    const before = h.state;
    await h.dispatch({ type: 'rename' });
    expect(h.state).not.toBe(before);
    expect(h.state.model).toBe(before.model);
    expect(h.state.model.name).toBe('b');
    expect(h.state.list).toEqual([1]);
  });

  it('never freezes state', async () => {
    const h = await openPage(page());
    await h.dispatch({ type: 'inc' });
    expect(Object.isFrozen(h.state)).toBe(false);
    expect(Object.isFrozen(h.state.list)).toBe(false);
  });
});

describe('lifecycle', () => {
  // Gives every lifecycle action an effect that logs its type. They return nothing and finish
  // inside the dispatch, so the log can be read straight after the triggering call.
  const recorder = (log: string[]) =>
    Object.fromEntries(Object.values(Lifecycle).map((t) => [t, ((a: Action) => void log.push(a.type)) as Effect<TestState>]));

  it('dispatches initState once, disappear/appear when covered and uncovered by a page (not by a popup), dispose when closed', async () => {
    const log: string[] = [];
    const nav = createFakeNavigator();
    const h = await openPage(page(recorder(log)), undefined, { navigator: nav });
    expect(log).toEqual([Lifecycle.initState]);
    void nav.push({ kind: 'dialog', builder: () => null });
    nav.pop();
    expect(log).toEqual([Lifecycle.initState]);
    void nav.push({ kind: 'cupertinoPage', builder: () => null });
    nav.pop();
    expect(log).toEqual([Lifecycle.initState, Lifecycle.disappear, Lifecycle.appear]);
    // The `_disposed` flag lets the closing actions through once, however often the page is
    // closed. It is set after both are dispatched; set earlier, `dispatch` would ignore them.
    h.dispose();
    h.dispose();
    expect(log.slice(3)).toEqual([Lifecycle.deactivate, Lifecycle.dispose]);
    expect(nav.stack.length).toBe(1);
  });

  it('settle reports a failed lifecycle effect', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = await openPage(
      page({
        [Lifecycle.initState]: async () => {
          throw new Error('boom');
        },
      }),
    );
    await expect(h.settle()).rejects.toThrow('boom');
    // `settle` empties the list of lifecycle failures before it throws, so a failure is reported
    // once and the next call resolves.
    await expect(h.settle()).resolves.toBeUndefined();
    err.mockRestore();
  });
});

describe('disposed pages', () => {
  it('ignore the dispatches of late effects without throwing, and tell the effect', async () => {
    const gate = defer();
    let ctxSeen: EffectContext<TestState> | undefined;
    const afterDispose: boolean[] = [];
    const h = await openPage(
      page({
        load: async (_a, ctx) => {
          ctxSeen = ctx;
          await gate.promise;
          afterDispose.push(ctx.isDisposed);
          // The store is disposed by now, so `dispatch` returns a resolved promise before it looks
          // for effects or reducers. Neither `inc` nor the repeated `load` does anything, and the
          // effect ends normally.
          await ctx.dispatch({ type: 'inc' });
          await ctx.dispatch({ type: 'load' });
        },
      }),
    );
    const p = h.dispatch({ type: 'load' });
    expect(ctxSeen!.isDisposed).toBe(false);
    const last = h.state;
    h.dispose();
    gate.resolve();
    await expect(p).resolves.toBeUndefined();
    expect(afterDispose).toEqual([true]);
    expect(h.state).toBe(last);
    await expect(h.dispatch({ type: 'inc' })).resolves.toBeUndefined();
    expect(h.state.count).toBe(0);
  });

  it('are closed when their route leaves the navigator; the route result is what the page popped with', async () => {
    const h = await openPage(
      page({
        // The pop takes the page's own route off the stack, and the navigator subscription made by
        // `openPage` then disposes the store. 'saved' reaches the test through `route.result`.
        done: (_a, ctx) => void ctx.context.navigator.pop('saved'),
      }),
      undefined,
      { navigator: createFakeNavigator() },
    );
    expect(h.navigator.top).toBe(h.route);
    await h.dispatch({ type: 'done' });
    expect(await h.result).toBe('saved');
    expect(h.isDisposed).toBe(true);
    expect(h.navigator.stack.length).toBe(1);
  });
});

describe('global connection', () => {
  type G = { user: { id: string } };
  // `same` builds a new global object around the old user, while an unknown action keeps the old
  // global object. Listeners are called in both cases.
  const makeGlobal = () =>
    createStore<G>({ user: { id: 'u0' } }, (s, a) => (a.type === 'login' ? { user: a.payload } : a.type === 'same' ? { user: s.user } : s));

  it('gives a connected page a fresh clone after every global action, even with the same user object', async () => {
    const global = makeGlobal();
    const p = page().connectGlobal(global, (s, g) => {
      const c = s.clone();
      c.user = g.user;
      return c;
    });
    const h = await openPage(p);
    // The update already ran in the store's constructor, before `start()`, so the empty id from
    // `initState` is replaced by 'u0'.
    expect(h.state.user.id).toBe('u0');
    const states = [h.state];
    const u = { id: 'u1' };
    for (const action of [{ type: 'login', payload: u }, { type: 'login', payload: u }, { type: 'unrelated' }]) {
      global.dispatch(action);
      expect(states).not.toContain(h.state);
      expect(h.state.user).toBe(u);
      states.push(h.state);
    }
    // Shared parts of the page state are carried over, not copied.
    expect(states.every((s) => s.list === states[0].list)).toBe(true);
    // Disposing runs the stored cleanups, the global unsubscribe among them, so the login as 'u2'
    // no longer reaches this page.
    h.dispose();
    global.dispatch({ type: 'login', payload: { id: 'u2' } });
    expect(h.state.user).toBe(u);
  });

  it.each([
    ['undefined', () => undefined],
    ['the same state', (s: TestState) => s],
  ])('ignores an update that gives %s', async (_name, update) => {
    const global = makeGlobal();
    const h = await openPage(page().connectGlobal(global, update));
    const before = h.state;
    global.dispatch({ type: 'same' });
    expect(h.state).toBe(before);
  });

  it('marks pages whose state carries the user', () => {
    expect(page(undefined, { carriesUser: true }).carriesUser).toBe(true);
    expect(page().carriesUser).toBe(false);
  });
});

describe('components', () => {
  class Banner {
    constructor(
      public index = 0,
      public items: string[] = [],
    ) {}
  }
  class WithBanner {
    banner = new Banner();
    title = 't';
    clone() {
      const c = new WithBanner();
      c.banner = this.banner;
      c.title = this.title;
      return c;
    }
  }

  it('reduce the slice and write it back into a clone of the page state; their effects see the slice', async () => {
    const slices: Banner[] = [];
    const p = new Page<WithBanner>({
      initState: () => new WithBanner(),
      view: () => null,
      components: {
        banner: {
          view: () => null,
          connector: {
            get: (s) => s.banner,
            // Writes into the state it is given, which is fine only because `_reduce` passes a
            // clone. With the held state, `before.banner` would change too.
            set: (s, b) => {
              s.banner = b;
              return s;
            },
          },
          reducers: { 'banner.next': (b) => new Banner(b.index + 1, b.items) },
          effects: {
            'banner.load': async (_a, ctx) => {
              slices.push(ctx.state);
              // The reducer hands `b.items` on to the new `Banner`, so this in-place push shows in
              // the old and the new slice. Only the index tells them apart: 0 before
              // `banner.next`, 1 after it.
              ctx.state.items.push('x');
              await ctx.dispatch({ type: 'banner.next' });
              slices.push(ctx.state);
            },
          },
        },
      },
    });
    const h = await openPage(p);
    const before = h.state;
    const beforeBanner = before.banner;
    await h.dispatch({ type: 'banner.load' });
    expect(h.state).not.toBe(before);
    expect(h.state).toBeInstanceOf(WithBanner);
    expect(before.banner).toBe(beforeBanner);
    expect(h.state.banner.index).toBe(1);
    expect(h.state.banner.items).toBe(beforeBanner.items);
    expect(slices).toEqual([beforeBanner, h.state.banner]);
    expect(h.state.title).toBe('t');
  });
});

describe('openPage by route name', () => {
  it('resolves through the registered resolver and fails clearly for an unknown name', async () => {
    const known = page();
    const off = registerPageResolver(async (name) => (name === 'knownView' ? known : undefined));
    try {
      const h = await openPage('knownView', { a: 1 });
      expect(h.route?.name).toBe('knownView');
      expect(h.route?.arguments).toEqual({ a: 1 });
      await expect(openPage('missingView')).rejects.toThrow('no page is registered under this route name');
    } finally {
      // Resolvers live in a list shared by the whole module; one left registered would go on
      // answering names in later tests.
      off();
    }
  });
});

describe('cloneable', () => {
  it('gives a plain object a shallow clone that is cloneable again', () => {
    const s = cloneable({ list: [1], flag: false });
    const c = s.clone();
    c.flag = true;
    expect(c).not.toBe(s);
    expect(c.list).toBe(s.list);
    expect(s.flag).toBe(false);
    // `Object.keys` lists own enumerable properties, so `clone` must not show up as one of the
    // state's fields.
    expect(Object.keys(c)).toEqual(['list', 'flag']);
    expect(c.clone().list).toBe(s.list);
  });
});

describe('one tap, one effect', () => {
  /** Effects that count their runs and wait for `gate`; `fail` makes them reject, `throwNow` throw before any await. */
  function gated(gate: { promise: Promise<void> }, runs: Record<string, number>) {
    // Counts before the first await, so `runs` is right as soon as `dispatch` returns, even with
    // the gate closed.
    const run = (name: string) => async () => {
      runs[name] = (runs[name] ?? 0) + 1;
      await gate.promise;
    };
    return { submit: run('submit'), type: run('type'), [Lifecycle.appear]: run('appear') };
  }

  it('drops a dispatch while the same effect of the same opened page runs, resolving it at once; another page or a later tap runs', async () => {
    const gate = defer();
    const runs: Record<string, number> = {};
    const p = page(gated(gate, runs));
    const a = p.createStore(undefined, { navigator: createFakeNavigator() });
    const b = p.createStore(undefined, { navigator: createFakeNavigator() });
    const first = a.dispatch({ type: 'submit' });
    let droppedDone = false;
    void a.dispatch({ type: 'submit' }).then(() => (droppedDone = true));
    void b.dispatch({ type: 'submit' });
    await tick();
    expect(droppedDone).toBe(true);
    // One run from `a` and one from `b`: running effects are tracked per store, not per page
    // definition. Once the gate opens, the key of `a` is released and a further tap makes it 3.
    expect(runs.submit).toBe(2);
    gate.resolve();
    await first;
    await a.dispatch({ type: 'submit' });
    expect(runs.submit).toBe(3);
  });

  it('lets repeatable actions of the page and of a component, and lifecycle actions, start again while they run', async () => {
    const gate = defer();
    const runs: Record<string, number> = {};
    const p = new Page<TestState>({
      initState: () => new TestState(),
      view: noView,
      effects: gated(gate, runs),
      repeatable: ['type'],
      components: {
        part: {
          view: noView,
          connector: { get: (s) => s, set: (s) => s },
          effects: {
            scroll: async () => {
              runs.scroll = (runs.scroll ?? 0) + 1;
              await gate.promise;
            },
          },
          repeatable: ['scroll'],
        },
      },
    });
    const s = p.createStore(undefined, { navigator: createFakeNavigator() });
    for (const type of ['type', 'scroll', Lifecycle.appear, 'submit']) {
      void s.dispatch({ type });
      void s.dispatch({ type });
    }
    // Each action was dispatched twice with the gate closed. Only `submit` is neither declared
    // repeatable nor a lifecycle action, so its second dispatch was dropped.
    expect(runs).toEqual({ type: 2, scroll: 2, appear: 2, submit: 1 });
    gate.resolve();
    await s.settle();
  });

  it('takes the action again after the effect failed, also when it threw before its first await', async () => {
    let runs = 0;
    const p = page({
      reject: async () => {
        runs++;
        await tick();
        throw new Error('later');
      },
      // Throws before a promise exists, so `dispatch` itself must free the key and return a
      // rejection. If the key stayed taken, the second dispatch would resolve as a dropped one and
      // the total would fall short of 4.
      throwNow: () => {
        runs++;
        throw new Error('at once');
      },
    });
    const s = p.createStore(undefined, { navigator: createFakeNavigator() });
    await expect(s.dispatch({ type: 'reject' })).rejects.toThrow('later');
    await expect(s.dispatch({ type: 'reject' })).rejects.toThrow('later');
    await expect(s.dispatch({ type: 'throwNow' })).rejects.toThrow('at once');
    await expect(s.dispatch({ type: 'throwNow' })).rejects.toThrow('at once');
    expect(runs).toBe(4);
  });
});
