// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeNavigator } from '../navigator';
import { Page, PageHost, type ViewProps } from './index';

interface S {
  boom: boolean;
  clone(): S;
}

/**
 * `clone` goes back through this factory, so a copy keeps `boom` and can be cloned again.
 */
const state = (boom: boolean): S => ({ boom, clone() { return state(this.boom); } });

function Broken({ state: s }: ViewProps<S>): never | null {
  if (s.boom) throw new Error('broken view');
  return null;
}

describe('page middlewares', () => {
  it('view safety catches a failing view and logs it; the host stays mounted', () => {
    // `SafeView.componentDidCatch` reports through `console.error`; the stub keeps the run quiet
    // and doubles as the proof that the failure was logged.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = new Page<S>({ initState: () => state(true), view: Broken }).useMiddlewares({ viewSafety: true });
    const nav = createFakeNavigator();
    const { container } = render(
      <div id="host">
        <PageHost page={page} context={{ navigator: nav }} />
      </div>,
    );
    expect(container.querySelector('[data-failed="page"]')).not.toBeNull();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('adapter safety wraps each component; the action logger sees every dispatched action', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    // The page's own state does not fail. The connector ignores it and hands `part` a failing
    // state, so the error arises inside the component and the page's own view still renders.
    const page = new Page<S>({
      initState: () => state(false),
      view: ({ viewService }) => <div>{viewService.buildComponent('part')}</div>,
      components: {
        part: { view: Broken, connector: { get: () => state(true), set: (p) => p } },
      },
    }).useMiddlewares({ adapterSafety: true, actionLogger: (a) => seen.push(a.type) });
    const { container } = render(<PageHost page={page} context={{ navigator: createFakeNavigator() }} />);
    // `_buildComponent` passes `component ${name}` as `where`, which gives "component part" here.
    expect(container.querySelector('[data-failed="component part"]')).not.toBeNull();
    // The logger runs in `dispatch` before effects are looked up, so `initState` is seen though
    // this page has no effect for it.
    expect(seen).toContain('Lifecycle.initState');
    err.mockRestore();
  });
});
