import { preloadRoute } from '../../../platform/navigator';

/** Who a home is for: the parts of the home it draws differ. */
export type HomeKind = 'customer' | 'staff' | 'manager';

/**
 * Loads the home's page and the part of it that the kind of user draws (a
 * module of its own each: see the home's view), so that the home is drawn
 * whole the moment it opens: for the logins and a remembered start. A
 * failure is only logged: the home loads again when it is drawn and says so
 * there.
 */
export function readyHome(kind: HomeKind): void {
  preloadRoute('MainView');
  import('./page')
    .then((m) => m.readyHomePart(kind))
    .catch((e: unknown) => console.warn('preload of the home failed', e));
}
