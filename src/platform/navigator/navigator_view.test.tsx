// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createFakeNavigator, installBackKey, Navigator, NavigatorView, type RouteKind, type RouteSpec } from '.';

/**
 * The click count is local state, so it reveals whether a page stayed mounted: a remount would
 * start again at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

const page = (label: string, kind: RouteKind = 'cupertinoPage', extra: Partial<RouteSpec> = {}): RouteSpec => ({
  kind,
  name: label,
  builder: () => <Counter label={label} />,
  ...extra,
});

/**
 * Matches part of the text, so 'home' finds the counter whatever its number; the match must be
 * unique or getByText throws. The closest layer element is the wrapper of that route.
 */
const layerOf = (text: string) => screen.getByText(text, { exact: false }).closest('.lf-layer') as HTMLElement;

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden, and shows it again after the pop', async () => {
    const nav = new Navigator(page('home', 'materialPage'));
    render(<NavigatorView navigator={nav} />);
    act(() => screen.getByText('home 0').click());
    // A separate act, since the handler adds to the `n` of its last render; the first click must
    // be rendered before the second.
    act(() => screen.getByText('home 1').click());

    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(page('detail'));
    });
    expect(screen.getByText('detail 0')).toBeTruthy();
    // A layer covers what is below only in its idle phase, so this relies on the new page arriving
    // without an enter transition.
    expect(layerOf('home').classList.contains('lf-layer--covered')).toBe(true);
    expect(layerOf('home 2').getAttribute('aria-hidden')).toBe('true');

    act(() => void nav.pop('back'));
    expect(await result).toBe('back');
    expect(screen.queryByText('detail', { exact: false })).toBeNull();
    // Still 2, so the page was hidden and not rebuilt.
    expect(screen.getByText('home 2')).toBeTruthy();
    expect(layerOf('home').classList.contains('lf-layer--covered')).toBe(false);
  });

  it('leaves the page under a popup visible and builds each route once', () => {
    let builds = 0;
    const nav = createFakeNavigator();
    render(<NavigatorView navigator={nav} />);
    // `void` keeps the push promise from act, which would otherwise wait for a route that is not
    // closed here.
    act(() => void nav.push({ ...page('list'), builder: () => (builds++, (<Counter label="list" />)) }));
    act(() => void nav.push(page('dlg', 'dialog')));
    act(() => void nav.push(page('sheet', 'bottomSheet')));
    expect(layerOf('list').classList.contains('lf-layer--covered')).toBe(false);
    expect(layerOf('dlg').querySelector('.lf-popup--center')).toBeTruthy();
    expect(layerOf('sheet').querySelector('.lf-popup--bottom')).toBeTruthy();
    // The later pushes render the navigator again, but the content is memoised per route entry.
    expect(builds).toBe(1);
  });

  it.each([
    ['dismissible', true, 1],
    ['not dismissible', false, 2],
  ])('a tap on the barrier of a %s popup -> %i routes left', async (_n, dismissible, left) => {
    const nav = createFakeNavigator();
    render(<NavigatorView navigator={nav} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(page('dlg', 'dialog', { barrierDismissible: dismissible }));
    });
    const barrier = layerOf('dlg').querySelector('.lf-barrier') as HTMLElement;
    // The barrier removes its own route directly and does not go through maybePop.
    act(() => fireEvent.click(barrier));
    expect(nav.stack).toHaveLength(left);
    // A tap on the dialog itself never reaches the barrier.
    if (!dismissible) {
      act(() => screen.getByText('dlg 0').click());
      expect(nav.stack).toHaveLength(2);
    } else {
      expect(await result).toBeUndefined();
      expect(screen.queryByText('dlg 0')).toBeNull();
    }
  });

  it('keeps a closing route until its transition has run when motion is on', async () => {
    const nav = createFakeNavigator();
    // The explicit prop wins over both the stored setting and the system preference.
    render(<NavigatorView navigator={nav} reduceMotion={false} />);
    act(() => void nav.push(page('fading', 'fade')));
    expect(layerOf('fading').classList.contains('lf-layer--enter')).toBe(true);
    act(() => void nav.pop());
    expect(layerOf('fading').classList.contains('lf-layer--exit')).toBe(true);
    // A fade lasts 250 ms, so 300 ms lets the exit timer fire; act flushes the state update that
    // drops the layer.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('fading 0')).toBeNull();
  });

  it('pops a cupertino page on a back-swipe from the left edge, through its guard', async () => {
    let allow = false;
    let asked = 0;
    const nav = createFakeNavigator();
    render(<NavigatorView navigator={nav} />);
    // The comma expression counts the question, then answers with the current `allow`.
    act(() => void nav.push(page('swiped', 'cupertinoPage', { willPop: () => (asked++, allow) })));
    const strip = layerOf('swiped').querySelector('.lf-edge-swipe') as HTMLElement;
    expect(strip).toBeTruthy();
    // The first move goes 58 px sideways against 2 down, enough to start a drag. The second ends
    // at 298 px. Release asks for the pop if that is at least a third of the width, or if the last
    // 240 px were covered at 0.5 px per ms or faster, that is within 480 ms.
    const swipe = async () => {
      // The async act lets the guard's promise and the follow-up on its answer finish before the
      // assertions.
      await act(async () => {
        fireEvent.pointerDown(strip, { clientX: 2, clientY: 100, pointerId: 1 });
        fireEvent.pointerMove(strip, { clientX: 60, clientY: 102, pointerId: 1 });
        fireEvent.pointerMove(strip, { clientX: 300, clientY: 104, pointerId: 1 });
        fireEvent.pointerUp(strip, { clientX: 300, clientY: 104, pointerId: 1 });
      });
    };
    await swipe();
    expect(asked).toBe(1);
    expect(nav.stack).toHaveLength(2);
    // A refused swipe slides the page back by clearing its inline transform.
    expect(layerOf('swiped').style.transform).toBe('');
    allow = true;
    // The layer stayed mounted after the refusal, so the same strip element can be swiped again.
    await swipe();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the browser back button (happy-dom history)', () => {
  it('pops the top route, and at the root asks the guard and keeps the app', async () => {
    const nav = createFakeNavigator();
    const asked: string[] = [];
    // No mode or history is passed, so this runs against the history of the test environment. The
    // guard logs the question and then answers false.
    const off = installBackKey(nav, { onRoot: async () => (asked.push('root'), false) });
    const wait = () => new Promise((r) => setTimeout(r, 20));
    const result = nav.push(page('detail'));
    // The move and its popstate may come later, hence the wait before looking at the stack.
    history.back();
    await wait();
    expect(nav.stack).toHaveLength(1);
    expect(await result).toBeUndefined();
    history.back();
    await wait();
    expect(asked).toEqual(['root']);
    expect(nav.stack).toHaveLength(1);
    // The guard's entry is back: the next press asks again.
    history.back();
    await wait();
    expect(asked).toEqual(['root', 'root']);
    // The history outlives this test, so the handler is taken off again.
    off();
  });
});
