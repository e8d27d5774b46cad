/** An action of a page, a component or the global store. */
export interface Action<P = any> {
  type: string;
  payload?: P;
}

/**
 * Dispatch of a page store: resolves when the effect that took the action has
 * finished; an action that only reaches a reducer resolves at once.
 */
export type Dispatch = (action: Action) => Promise<void>;

export type Reducer<S> = (state: S, action: Action) => S;

/** The smallest store: one state, one reducer, listeners. */
export interface Store<S> {
  getState(): S;
  dispatch(action: Action): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * A store whose dispatch runs the reducer, keeps its result and then calls
 * every listener, whether the state changed or not: connected pages rely on
 * hearing about every global action.
 */
export function createStore<S>(initial: S, reducer: Reducer<S>): Store<S> {
  let state = initial;
  // One record per subscription, so the same function subscribed twice is
  // called twice and each unsubscribe removes only its own record.
  let listeners: { fn: () => void }[] = [];
  return {
    getState: () => state,
    dispatch(action: Action) {
      state = reducer(state, action);
      // A listener may (un)subscribe while we walk; it sees the next dispatch.
      for (const l of listeners) l.fn();
      return action;
    },
    subscribe(fn: () => void) {
      const rec = { fn };
      listeners = [...listeners, rec];
      return () => {
        listeners = listeners.filter((r) => r !== rec);
      };
    },
  };
}
