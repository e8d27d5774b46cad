import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { BuildContext } from '../page/types';
import { afterNextPaint, whenIdle } from '../idle';

/**
 * The pages behind route names. The app gives its table to the navigation
 * helpers once at start-up, so that the shared layers open screens by name
 * without importing every screen (and being imported by every screen).
 */
export interface RouteTable {
  /** Whether the name is a route of the table (exact, case for case). */
  has(name: string): boolean;
  /**
   * Loads the page module of a route; once it has resolved, `build` draws the
   * page at once. Rejects when the module cannot be loaded.
   */
  load(name: string): Promise<unknown>;
  /** Whether the page module of a route has arrived (then `build` draws it at once). */
  isLoaded(name: string): boolean;
  /** The view of a route's page, built from its arguments; absent for a name the table does not hold. */
  build(name: string, args: Record<string, any> | undefined, context: BuildContext): ReactNode | undefined;
}

let table: RouteTable | undefined;

/** Gives the navigation helpers the app's route table (none: takes it away); returns the call that puts the former one back. */
export function registerRouteTable(routes: RouteTable | undefined): () => void {
  const former = table;
  table = routes;
  return () => {
    table = former;
  };
}

/** The registered route table. Opening a route before the app registered one is a fault of the start-up, so it throws. */
export function routeTable(): RouteTable {
  if (!table) throw new Error('no route table is registered: the app registers its routes (registerRouteTable) before it opens a screen');
  return table;
}

/**
 * Loads a route's page ahead of its opening (the screen likely to come
 * next), so that it is drawn at once when it opens. A failure is only
 * logged: the opening itself loads again and says so.
 */
export function preloadRoute(name: string): void {
  const routes = routeTable();
  if (!routes.has(name)) return;
  routes.load(name).catch((e: unknown) => console.warn('preload of ' + name + ' failed', e));
}

/**
 * `preloadRoute` once the next frame is painted. Adding a page's module links takes the main thread tens of
 * milliseconds on a slow phone: a request started just before goes out first, and the screen just drawn shows first.
 */
export function preloadRouteAfterPaint(name: string): void {
  afterNextPaint(() => preloadRoute(name));
}

/**
 * The handler for a form screen's root (`onPointerDownCapture`,
 * `onFocusCapture`, `onKeyDownCapture`): at the user's first touch, focus or
 * key on the screen, once the phone is idle, it loads the page of `name`
 * (and runs `alsoReady`): for the screen the form nearly always leads to
 * (the home behind a login). Its code is fetched and run while the form is
 * filled in, not in the moments after the tap that sends it, when the same
 * work would hold back the answer and the next screen's first rows; a
 * screen nobody touches loads nothing more than itself.
 */
export function useLoadOnFirstInput(name: string, alsoReady?: () => void): () => void {
  const started = useRef(false);
  const also = useRef(alsoReady);
  also.current = alsoReady;
  return useCallback(() => {
    if (started.current) return;
    started.current = true;
    whenIdle(() => {
      preloadRoute(name);
      also.current?.();
    });
  }, [name]);
}

/** Whether the user has touched, focused or typed anything since the app started. */
let inputSeen = false;
/** Routes whose preload waits for that first input. */
const waitingForInput = new Set<string>();
const FIRST_INPUT_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

function onFirstInput(): void {
  inputSeen = true;
  for (const type of FIRST_INPUT_EVENTS) removeEventListener(type, onFirstInput, true);
  const names = [...waitingForInput];
  waitingForInput.clear();
  whenIdle(() => names.forEach(preloadRoute));
}

// Listened for from the start, so that the input on a screen before (a login) counts.
const canListen = typeof addEventListener === 'function';
if (canListen) for (const type of FIRST_INPUT_EVENTS) addEventListener(type, onFirstInput, { capture: true, passive: true });

function preloadAtFirstInput(name: string): void {
  // Outside a browser (the unit tests' plain environment) there is no input to wait for.
  if (inputSeen || !canListen) preloadRouteAfterPaint(name);
  else waitingForInput.add(name);
}

/**
 * Loads a route's page ahead, for a bar or card whose tap opens that route:
 * once the component is drawn when the user is at work (has touched, focused
 * or typed since the app started), else at the first such input, once the
 * phone is idle. A start that opens straight on a screen (a remembered
 * login) thus loads that screen alone until the user begins to use it.
 */
export function usePreloadedRoute(name: string): void {
  useEffect(() => preloadAtFirstInput(name), [name]);
}
