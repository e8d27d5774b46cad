import { createStore, type Store } from '../../platform/page';
import { buildReducer } from './reducer';
import { GlobalState, isGlobalBaseState, type GlobalBaseState } from './state';

export { EventBus, bus } from './event_bus';

export class GlobalStore {
  private static _globalStore: Store<GlobalState> | undefined;

  /** The one app-wide store, made at first use. */
  static get store(): Store<GlobalState> {
    return (GlobalStore._globalStore ??= createStore(new GlobalState(), buildReducer()));
  }

  /** Tests start from a fresh store. */
  static resetForTest(): void {
    GlobalStore._globalStore = undefined;
  }
}

/**
 * The update of a connected page: a fresh clone of its state holding the
 * global user, after every global action (so the page always rebuilds).
 */
export function globalUserUpdate<S>(pageState: S, globalState: GlobalState): S {
  if (!isGlobalBaseState(pageState)) return pageState;
  const next = pageState.clone() as GlobalBaseState;
  next.userInfo = globalState.userInfo;
  return next as unknown as S;
}
