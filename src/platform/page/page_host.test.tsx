// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeNavigator } from '../navigator';
import { Lifecycle, Page, PageHost, type ViewProps } from '.';

class Item {
  constructor(public label: string) {}
}

class ListState {
  items: Item[] = [new Item('one')];
  /**
   * The copy is a new object around the same items array. The store view re-renders on a new state
   * object, so the copy is what makes an earlier in-place change to the array show.
   */
  clone() {
    const c = new ListState();
    c.items = this.items;
    return c;
  }
}

function ListView({ state, dispatch, viewService }: ViewProps<ListState>) {
  return (
    <div>
      <ul>
        {state.items.map((it, i) => (
          <li key={i}>{it.label}</li>
        ))}
      </ul>
      <button onClick={() => void dispatch({ type: 'rename' })}>rename</button>
      {viewService.buildComponent('counter')}
    </div>
  );
}

/**
 * Its state is the slice the connector reads, not the page state, so n is 0 until a first
 * increment is stored.
 */
function CounterView({ state, dispatch }: ViewProps<{ n: number }>) {
  return <button onClick={() => void dispatch({ type: 'counter.inc' })}>count {state.n}</button>;
}

function makePage(log: string[]) {
  return new Page<ListState & { counter?: { n: number } }>({
    initState: () => new ListState(),
    reducers: { rebuild: (s) => s.clone() },
    effects: {
      // push returns the new length, which an effect may not return; void drops it.
      [Lifecycle.initState]: () => void log.push('init'),
      [Lifecycle.dispose]: () => void log.push('dispose'),
      rename: async (_a, ctx) => {
        // The list is shared with the state the view holds: change it in place, then rebuild.
        ctx.state.items[0].label = 'renamed';
        ctx.state.items.push(new Item('two'));
        // Until this dispatch the state object is still the old one, so nothing tells the view to
        // redraw. Awaiting it keeps the rename run going until the reducer has run.
        await ctx.dispatch({ type: 'rebuild' });
      },
    },
    view: ListView,
    components: {
      counter: {
        connector: {
          // The page starts without a counter, so the slice reads as n 0; the first increment
          // gives n 1, and set then stores it on the page state.
          get: (s) => s.counter ?? { n: 0 },
          set: (s, c) => {
            s.counter = c;
            return s;
          },
        },
        reducers: { 'counter.inc': (c) => ({ n: c.n + 1 }) },
        view: CounterView,
      },
    },
  });
}

describe('PageHost', () => {
  it('runs initState once, shows an in-place change after a rebuild, renders components and disposes on unmount', async () => {
    const log: string[] = [];
    const nav = createFakeNavigator();
    const { unmount } = render(<PageHost page={makePage(log)} context={{ navigator: nav }} />);
    // render flushes effects before it returns, so the store has already started and logged.
    expect(log).toEqual(['init']);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['one']);

    // The async act waits for the effect and its nested dispatch, so the list is redrawn before
    // the check.
    await act(async () => screen.getByText('rename').click());
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['renamed', 'two']);

    await act(async () => screen.getByText('count 0').click());
    // Finding the button by its new text also proves that the first click was drawn.
    await act(async () => screen.getByText('count 1').click());
    expect(screen.getByText('count 2')).toBeTruthy();
    // Writing the counter slice must leave the rest of the page state as it was.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);

    unmount();
    expect(log).toEqual(['init', 'dispose']);
  });

  it('throws for an unknown component name', () => {
    const p = new Page<object>({ initState: () => ({}), view: ({ viewService }) => <>{viewService.buildComponent('nope')}</> });
    // React reports a render error on the console as well; the spy keeps that out of the test
    // output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<PageHost page={p} context={{ navigator: createFakeNavigator() }} />)).toThrow('no component "nope"');
    err.mockRestore();
  });
});
