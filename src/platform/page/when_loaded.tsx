import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component of a module loaded on demand, with the call that loads it ahead. */
export interface ComponentWhenLoaded<P extends object> {
  (props: P): ReactNode;
  /** Loads the module (once); a caller awaits it before showing what draws the component. */
  load(): Promise<ComponentType<P>>;
  /** Whether the module has arrived (then the component draws at once). */
  readonly loaded: boolean;
}

/**
 * A component whose module is loaded on demand, drawn at once when it has
 * arrived and as `fallback` until then. Plain state rather than `lazy` and a
 * Suspense boundary: React holds back the reveal of suspended content for
 * about 300 ms after its fallback showed, however soon the module came.
 * A failed load is thrown where the component would render, to the error
 * boundary a failing view meets.
 */
export function whenLoaded<P extends object>(load: () => Promise<ComponentType<P>>, fallback: (props: P) => ReactNode): ComponentWhenLoaded<P> {
  let arrived: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    if (arrived) return Promise.resolve(arrived);
    pending ??= load().then(
      (c) => (arrived = c),
      (e: unknown) => {
        // The next showing tries again.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  function Loaded(props: P): ReactNode {
    const [outcome, setOutcome] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => ({ component: arrived }));
    useEffect(() => {
      if (outcome.component) return;
      let live = true;
      loadOnce().then(
        (component) => live && setOutcome({ component }),
        (error: unknown) => live && setOutcome({ error: error ?? new Error('a module could not be loaded') }),
      );
      return () => {
        live = false;
      };
    }, [outcome.component]);
    if (outcome.error) throw outcome.error;
    const component = outcome.component ?? arrived;
    return component ? createElement(component, props) : fallback(props);
  }
  return Object.defineProperties(Loaded, {
    load: { value: loadOnce },
    loaded: { get: () => arrived !== undefined },
  }) as ComponentWhenLoaded<P>;
}
