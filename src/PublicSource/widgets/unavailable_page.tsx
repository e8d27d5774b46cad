/*
 * Builds a plain placeholder page for a given route name: a back button that pops the navigator
 * and a fixed message. The route name is kept in the state and shows up only as a data attribute.
 */
import { Page, type ViewProps } from '../../platform/page';

interface UnavailableState {
  routeName: string;
  clone(): UnavailableState;
}

export const UNAVAILABLE_TEXT = '该页面暂未开放';

function UnavailableView({ state, viewService }: ViewProps<UnavailableState>) {
  return (
    <div className="lf-unavailable" data-route={state.routeName}>
      <div className="lf-unavailable-bar">
        <button type="button" aria-label="返回" onClick={() => viewService.context.navigator.pop()}>
          ‹
        </button>
      </div>
      <p>{UNAVAILABLE_TEXT}</p>
    </div>
  );
}

/** The plain page shown by a route whose screen is not built yet. */
export function unavailablePage(routeName: string): Page<UnavailableState> {
  return new Page<UnavailableState>({
    initState: () => {
      // The state is named before it is returned so that clone can spread it; the copy carries the
      // clone function too.
      const s: UnavailableState = { routeName, clone: () => ({ ...s }) };
      return s;
    },
    view: UnavailableView,
  });
}
