// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerRouteTable, routeTable, useLoadOnFirstInput, type RouteTable } from './route_table';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * Swaps only the load of the current route table for one that notes the name and loads no module;
 * restore keeps the undo for afterEach, so the next test gets the former table.
 */
function tableNoting(loads: string[]): void {
  const table = routeTable();
  restore = registerRouteTable({ ...table, load: async (name) => void loads.push(name) } satisfies RouteTable);
}

function Form({ also }: { also?: () => void }) {
  const ready = useLoadOnFirstInput('MainView', also);
  return (
    <div data-testid="form" onPointerDownCapture={ready} onFocusCapture={ready} onKeyDownCapture={ready}>
      <input aria-label="account" />
    </div>
  );
}

describe('useLoadOnFirstInput', () => {
  it('loads nothing while the screen is only shown', async () => {
    const loads: string[] = [];
    tableNoting(loads);
    render(<Form />);
    // A load started from a timer would come after render, so real time has to pass before the
    // list is known to stay empty.
    await new Promise((r) => setTimeout(r, 100));
    expect(loads).toEqual([]);
  });

  // Each row opens with a different event, since any one of the three must be enough by itself.
  it.each([
    ['a touch', (el: HTMLElement) => fireEvent.pointerDown(el)],
    ['a focus', (el: HTMLElement) => fireEvent.focus(el)],
    ['a key', (el: HTMLElement) => fireEvent.keyDown(el, { key: '1' })],
  ])('%s loads the next page and readies the rest once, however often the user goes on', async (_name, first) => {
    const loads: string[] = [];
    const also = vi.fn();
    tableNoting(loads);
    render(<Form also={also} />);
    const field = screen.getByLabelText('account');
    first(field);
    fireEvent.pointerDown(field);
    fireEvent.keyDown(field, { key: '2' });
    // The load may follow the event with a delay, hence the polling; also is expected to have run
    // by then.
    await vi.waitFor(() => expect(loads).toEqual(['MainView']));
    expect(also).toHaveBeenCalledTimes(1);
    // A fourth event, after the load was noted: in the touch row two pointerdowns, a key and this
    // focus still give one load.
    fireEvent.focus(field);
    await new Promise((r) => setTimeout(r, 50));
    expect([loads, also.mock.calls.length]).toEqual([['MainView'], 1]);
  });
});
