/*
 * Drives the stack model and the helpers around it without rendering anything. Most cases start
 * from a fake navigator holding just "/", push plain specs and then compare the names left on the
 * stack with the value a route's promise resolves to. A push promise settles only when its route
 * closes, so tests keep it in a variable, close the route, and await it afterwards. The browser
 * cases swap in a small in-memory history that also plays the window, and need a short wait after
 * a back press because guards and history moves finish later.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeNavigator, getRootNavigator, installBackKey, Navigator, openOnce, setRootNavigator, simulateBack, type RouteKind, type RouteSpec } from '.';

/**
 * `extra` is spread last, so a case can override any default, including the kind. The builder may
 * return null because nothing here renders it.
 */
const spec = (name: string, kind: RouteKind = 'cupertinoPage', extra: Partial<RouteSpec> = {}): RouteSpec => ({ kind, name, builder: () => null, ...extra });
/**
 * Bottom route first, so "/" leads the list in tests built on the fake navigator.
 */
const names = (nav: Navigator) => nav.stack.map((r) => r.name);

describe('Navigator push and pop', () => {
  it.each([
    ['a value', 42, 42],
    ['no value', undefined, undefined],
    ['an object', { ok: true }, { ok: true }],
  ])('push resolves with the value it is popped with: %s', async (_n, value, expected) => {
    const nav = createFakeNavigator();
    // Not awaited here: the promise settles only at the pop below, so awaiting it now would hang
    // the test.
    const result = nav.push(spec('a'));
    expect(nav.top.name).toBe('a');
    expect(nav.pop(value)).toBe(true);
    expect(await result).toEqual(expected);
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the bottom route', () => {
    const nav = createFakeNavigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop(1)).toBe(false);
    expect(nav.removeRoute(nav.top)).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushReplacement replaces the top and completes it with the given result', async () => {
    const nav = createFakeNavigator();
    const a = nav.push(spec('a'));
    // The second argument completes the replaced route `a`, while the returned promise belongs to
    // `b` and stays pending until `b` itself closes.
    const b = nav.pushReplacement(spec('b'), 'replaced');
    expect(names(nav)).toEqual(['/', 'b']);
    expect(await a).toBe('replaced');
    nav.pop('done');
    expect(await b).toBe('done');
  });

  it.each([
    ['stops at a matching route', (r: { name?: string }) => r.name === 'b', ['/', 'a', 'b']],
    ['stops at the bottom route when nothing matches', () => false, ['/']],
    ['does nothing when the top matches', () => true, ['/', 'a', 'b', 'c']],
  ])('popUntil %s', async (_n, pred, expected) => {
    const nav = createFakeNavigator();
    const entries = ['a', 'b', 'c'].map((n) => nav.pushRoute(spec(n)));
    nav.popUntil(pred);
    expect(names(nav)).toEqual(expected);
    const closed = entries.filter((e) => e.isCompleted);
    // `expected` also counts "/", which `entries` lacks, so its length minus one is the number of
    // pushed routes that survive. For ['/', 'a', 'b'] that is 2, and slice(2) leaves just `c` as
    // closed.
    expect(closed).toEqual(entries.slice(expected.length - 1));
    expect(await Promise.all(closed.map((e) => e.result))).toEqual(closed.map(() => undefined));
  });

  it('removeRoute closes a route below the top with its value; listeners hear each change with a new stack', async () => {
    const nav = createFakeNavigator();
    const listener = vi.fn();
    nav.subscribe(listener);
    const a = nav.push(spec('a'));
    nav.push(spec('b'));
    const before = nav.stack;
    // Index 1 is `a`, since "/" sits at 0; `b` stays on top throughout.
    expect(nav.removeRoute(nav.stack[1], 'gone')).toBe(true);
    expect(nav.stack).not.toBe(before);
    expect(names(nav)).toEqual(['/', 'b']);
    expect(await a).toBe('gone');
    // Two pushes and one removal, one notification for each.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('setRoot makes a fresh stack and the root singleton can be replaced', async () => {
    const nav = new Navigator();
    expect(nav.stack).toHaveLength(0);
    nav.setRoot(spec('/'));
    const a = nav.push(spec('a'));
    // Drops "/" and `a` together. Routes discarded this way still complete, with undefined, so
    // whoever awaits `a` is not left hanging.
    nav.setRoot(spec('home'));
    expect(names(nav)).toEqual(['home']);
    expect(await a).toBeUndefined();
    const fresh = setRootNavigator();
    expect(getRootNavigator()).toBe(fresh);
  });

  it('gives each route a build context that points at the navigator and the route', () => {
    const nav = createFakeNavigator();
    const entry = nav.pushRoute(spec('a', 'fade', { arguments: { id: 1 } }));
    expect(entry.context).toEqual({ navigator: nav, route: entry });
    // Identity matters as well as equality: reading the context twice has to give the same object.
    expect(entry.context).toBe(entry.context);
    expect(entry.arguments).toEqual({ id: 1 });
  });
});

describe('maybePop', () => {
  // Without a guard, a page pops and a popup pops only if it is barrier-dismissible. A guard
  // replaces that test rather than adding to it, which is why the last row closes a
  // non-dismissible dialog.
  it.each([
    ['a page without guard', spec('p'), true, undefined],
    ['a page whose guard refuses', spec('p', 'cupertinoPage', { willPop: () => false }), false, undefined],
    ['a page whose async guard allows', spec('p', 'cupertinoPage', { willPop: async () => true }), true, undefined],
    ['a dismissible popup', spec('d', 'dialog', { barrierDismissible: true }), true, undefined],
    ['a non-dismissible popup', spec('d', 'dialog', { barrierDismissible: false }), false, undefined],
    ['a loading box (generalDialog, not dismissible by default)', spec('g', 'generalDialog'), false, undefined],
    ['a bottom sheet (dismissible by default)', spec('s', 'bottomSheet'), true, undefined],
    ['a non-dismissible popup whose guard allows', spec('d', 'dialog', { barrierDismissible: false, willPop: () => true }), true, undefined],
  ])('%s -> popped %s', async (_n, s, popped, value) => {
    const nav = createFakeNavigator();
    const result = nav.push(s);
    expect(await nav.maybePop()).toBe(popped);
    expect(nav.stack).toHaveLength(popped ? 1 : 2);
    // Awaited only after a pop; a refused route is still open and its promise would stay pending.
    if (popped) expect(await result).toBe(value);
  });

  it('does not pop the bottom route and does not pop a route that is no longer on top after the guard', async () => {
    const nav = createFakeNavigator();
    expect(await nav.maybePop()).toBe(false);
    let release!: (v: boolean) => void;
    // maybePop calls the guard synchronously before its first await, so `release` is already
    // assigned by the time it is used below.
    nav.push(spec('a', 'cupertinoPage', { willPop: () => new Promise<boolean>((r) => (release = r)) }));
    const asked = nav.maybePop();
    // The top changes while the guard of `a` is still pending. The later yes must then close
    // nothing: neither `b`, which was not asked about, nor `a`, which is no longer on top.
    nav.push(spec('b'));
    release(true);
    expect(await asked).toBe(false);
    expect(names(nav)).toEqual(['/', 'a', 'b']);
  });

  it('a page sets its own guard on its route and puts the earlier one back', async () => {
    const nav = createFakeNavigator();
    void nav.push(spec('a'));
    // setWillPop returns the undo function. Once it has run, the page has no guard again and the
    // back key pops it.
    const restore = nav.top.setWillPop(() => false);
    expect(await nav.maybePop()).toBe(false);
    restore();
    expect(await nav.maybePop()).toBe(true);
  });
});

describe('backFrom (the title bar arrow)', () => {
  const refuse = () => false;
  // The third column lists the routes pushed above the page. With none, the arrow removes the page
  // directly; otherwise it acts as maybePop on whatever is on top, so at most that top route
  // closes and the page stays.
  it.each([
    ['closes its page when on top, without asking the page guard', [], ['/']],
    ['leaves the page under a waiting box that refuses the back key', [spec('box', 'generalDialog', { willPop: refuse, barrierDismissible: false })], ['/', 'page', 'box']],
    ['closes only a dismissible dialog above it, as the back key would', [spec('sheet', 'cupertinoModalPopup')], ['/', 'page']],
    ['leaves the page under a page above it that refuses the back key', [spec('form', 'cupertinoPage', { willPop: refuse })], ['/', 'page', 'form']],
  ] as [string, RouteSpec[], string[]][])('%s', async (_n, above, expected) => {
    const nav = createFakeNavigator();
    // The page's own guard refuses, so the first row can pass only if the arrow skips that guard.
    const page = nav.pushRoute(spec('page', 'cupertinoPage', { willPop: refuse }));
    for (const s of above) nav.pushRoute(s);
    await nav.backFrom(page);
    expect(names(nav)).toEqual(expected);
  });

  it('does nothing for a page that is already closed', async () => {
    const nav = createFakeNavigator();
    const page = nav.pushRoute(spec('page'));
    nav.pop();
    nav.push(spec('other'));
    // The membership check has to come first: a closed page is not the top either, and falling
    // through to maybePop would close `other`.
    expect(await nav.backFrom(page)).toBe(false);
    expect(names(nav)).toEqual(['/', 'other']);
  });
});

describe('waitForTop', () => {
  it('answers a dialog pushed later, headlessly', async () => {
    const nav = createFakeNavigator();
    // Runs up to its first await at once, so the wait is subscribed before the dialog is pushed
    // and the push notification wakes it.
    const answer = (async () => {
      const r = await nav.waitForTop((e) => e.description?.kind === 'alert');
      expect(r.description?.message).toBe('保存成功');
      nav.pop(1);
    })();
    const shown = nav.push<number>(spec('x', 'dialog', { description: { kind: 'alert', message: '保存成功', actions: ['确定'] } }));
    await answer;
    expect(await shown).toBe(1);
  });

  it('rejects after the timeout with the stack in the message', async () => {
    const nav = createFakeNavigator();
    // The rejection message carries the stack description, here the lone root printed as its kind
    // and name.
    await expect(nav.waitForTop('confirm', 20)).rejects.toThrow(/no matching route.*materialPage \//);
  });
});

describe('back key', () => {
  // The last column is the number of routes left, counting the root. A pushed page decides by
  // itself; the root guard matters only when nothing lies above the root.
  it.each([
    ['a pushed page', [spec('a')], undefined, 'popped', 1],
    ['a guarded page', [spec('a', 'cupertinoPage', { willPop: () => false })], undefined, 'refused', 2],
    ['the root, guard says yes', [], async (): Promise<boolean> => true, 'exit', 1],
    ['the root, guard says no', [], async (): Promise<boolean> => false, 'stayed', 1],
    ['the root without a guard', [], undefined, 'exit', 1],
  ] as const)('%s -> %s', async (_n, pushed: readonly RouteSpec[], onRoot, outcome, left) => {
    const nav = createFakeNavigator();
    for (const s of pushed) void nav.push(s);
    const guard = onRoot ? vi.fn(onRoot) : undefined;
    expect(await simulateBack(nav, { onRoot: guard })).toBe(outcome);
    expect(nav.stack).toHaveLength(left);
    if (guard) expect(guard).toHaveBeenCalledTimes(pushed.length === 0 ? 1 : 0);
  });

  it('simulateBack uses the guard installed for the navigator; the guard may itself show a dialog', async () => {
    const nav = createFakeNavigator();
    const off = installBackKey(nav, {
      mode: 'none',
      // Anything other than true counts as no, including the undefined of a dialog closed without
      // an answer.
      onRoot: () => nav.push<boolean>(spec('exit?', 'dialog', { barrierDismissible: false, description: { kind: 'confirm', message: '确定退出应用程序' } })).then((v) => v === true),
    });
    // Left pending on purpose: it settles only once the question raised by the guard is answered.
    const first = simulateBack(nav);
    const dialog = await nav.waitForTop('confirm');
    // Back while the question shows does not close it.
    expect(await simulateBack(nav)).toBe('refused');
    // Closing the question with false makes the guard resolve to false, so the first back press
    // ends as 'stayed'.
    nav.removeRoute(dialog, false);
    expect(await first).toBe('stayed');
    off();
    // With the guard uninstalled, back at the root is no longer questioned.
    expect(await simulateBack(nav)).toBe('exit');
  });
});

/**
 * In-memory session history that also fires its own popstate events, so one object can stand in
 * for both history and window. It starts on a base entry, as if the page had just loaded.
 */
class FakeHistory extends EventTarget {
  entries: unknown[] = ['base'];
  index = 0;
  pushState(data: unknown) {
    // Pushing cuts off forward entries, as browsers do: with [base, x, y] at index 1, pushing z
    // gives [base, x, z] and index 2. No popstate is fired.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  go(delta: number) {
    // Deferred because a real history.go also returns before the move happens.
    setTimeout(() => this.move(delta), 0);
  }
  /** The user's back button. */
  back() {
    this.move(-1);
  }
  private move(delta: number) {
    // Clamped to the existing entries; a move that ends where it began fires no event.
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (to === this.index) return;
    this.index = to;
    this.dispatchEvent(new Event('popstate'));
  }
  /** Entries above the one the app was loaded on. */
  get depth() {
    return this.index;
  }
}

/**
 * Long enough for the zero-delay timers of `go` and for awaited guards to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('back key in the browser', () => {
  it('keeps one history entry per route and turns the back button into maybePop, asking onRoot at the root', async () => {
    const nav = createFakeNavigator();
    const hist = new FakeHistory();
    const onRoot = vi.fn(async () => false);
    const off = installBackKey(nav, { mode: 'browser', history: hist, window: hist, onRoot });
    // Installing adds an entry for the root too, so the first back press stays inside the app and
    // can be questioned.
    expect(hist.depth).toBe(1);
    void nav.push(spec('a'));
    void nav.push(spec('b', 'cupertinoPage', { willPop: () => false }));
    expect(hist.depth).toBe(3);

    hist.back(); // refused by b's guard: the entry comes back
    await settle();
    expect(names(nav)).toEqual(['/', 'a', 'b']);
    expect(hist.depth).toBe(3);

    // pop does not ask the guard that just refused the back press. Depth falls from 3 to 2 to
    // match the two routes left.
    nav.pop(); // a programmatic pop takes its entry away
    await settle();
    expect(hist.depth).toBe(2);

    hist.back();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(hist.depth).toBe(1);

    hist.back(); // at the root: asked, refused, the entry comes back
    await settle();
    // The earlier back presses had a route above the root to deal with, so the root guard was not
    // consulted for them.
    expect(onRoot).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/']);
    expect(hist.depth).toBe(1);
    off();
  });
});

describe('a route that refuses plain pops (a waiting box)', () => {
  it('survives pop, the back key and the arrow; removeRoute and popUntil close it', async () => {
    const nav = createFakeNavigator();
    nav.pushRoute(spec('page'));
    const box = nav.pushRoute(spec('box', 'generalDialog', { refusesPop: true }));
    expect(nav.pop()).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    // stack[1] is the page beneath the box; its arrow turns into maybePop on the box, which
    // refuses.
    expect(await nav.backFrom(nav.stack[1])).toBe(false);
    expect(nav.top).toBe(box);
    expect(nav.removeRoute(box)).toBe(true);
    nav.pushRoute(spec('box again', 'generalDialog', { refusesPop: true }));
    // The stack is "/", page, box again; popUntil ignores the refusal and closes both upper
    // routes.
    nav.popUntil((r) => r.name === '/');
    expect(names(nav)).toEqual(['/']);
  });
});

describe('openOnce', () => {
  it('drops a second opening from the same screen while the first is open, not one from another screen; runs again once it closed', async () => {
    const nav = createFakeNavigator();
    const screen = nav.pushRoute(spec('list')).context;
    // Same navigator but a different context object, so its opening is not held back by the one
    // from `screen`.
    const other = { navigator: nav };
    const open = (ctx: typeof screen, name: string) => openOnce(ctx, () => nav.push(spec(name)));
    const first = open(screen, 'a');
    const dropped = open(screen, 'b');
    void open(other, 'c');
    // The dropped call resolves to undefined and its callback does not run, hence no `b` on the
    // stack.
    expect(await dropped).toBeUndefined();
    expect(names(nav)).toEqual(['/', 'list', 'a', 'c']);
    nav.pop('done c');
    nav.pop('done a');
    expect(await first).toBe('done a');
    void open(screen, 'd');
    expect(names(nav)).toEqual(['/', 'list', 'd']);
  });

  it('lets go after an opening that failed, synchronously or later', async () => {
    // All three openings share this context, so a failure that kept it busy would make the last
    // one resolve to undefined.
    const ctx = { navigator: createFakeNavigator() };
    // An exception thrown inside the callback has to surface as a rejection, not escape from the
    // call itself.
    await expect(
      openOnce(ctx, () => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    await expect(openOnce(ctx, () => Promise.reject(new Error('later')))).rejects.toThrow('later');
    expect(await openOnce(ctx, () => 'opened')).toBe('opened');
  });
});
