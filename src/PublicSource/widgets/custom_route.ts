import type { ReactNode } from 'react';
import type { BuildContext } from '../../platform/page';
import type { RouteSpec } from '../../platform/navigator';
// The fade's curve lives with the common components' styles.
import './common_widget.css';

/** Duration of the fade of `CustomRoute`, in and out (fast-out-slow-in). */
export const CUSTOM_ROUTE_FADE_MS = 250;

/** A page route that fades its page in over 250 ms, and out the same way when it closes. */
export function CustomRoute(page: ReactNode | ((ctx: BuildContext) => ReactNode), extra: Partial<Omit<RouteSpec, 'kind' | 'builder'>> = {}): RouteSpec {
  return {
    ...extra,
    kind: 'fade',
    builder: typeof page === 'function' ? (page as (ctx: BuildContext) => ReactNode) : () => page,
  };
}
