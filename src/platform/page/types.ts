import type { ComponentType, ReactNode } from 'react';
import type { Navigator, RouteEntry } from '../navigator';
import type { Action, Dispatch, Reducer } from './store';

/** What helpers take as their "context": the navigator and, inside a route, that route. */
export interface BuildContext {
  navigator: Navigator;
  route?: RouteEntry;
}

export type RouteArgs = Record<string, any> | undefined;

export interface EffectContext<S> {
  /** Always the current state (for a component: its current slice). */
  readonly state: S;
  dispatch: Dispatch;
  /** The route arguments the page was opened with. */
  readonly args: RouteArgs;
  readonly context: BuildContext;
  /** True once the page is closed; its dispatches are then ignored. */
  readonly isDisposed: boolean;
}

export type Effect<S> = (action: Action, ctx: EffectContext<S>) => void | Promise<void>;

export interface ViewService {
  readonly context: BuildContext;
  readonly args: RouteArgs;
  /** The view of one of the page's components, with its current slice. */
  buildComponent(name: string): ReactNode;
}

export interface ViewProps<S> {
  state: S;
  dispatch: Dispatch;
  viewService: ViewService;
}

export interface PageDefinition<S> {
  initState(args: RouteArgs): S;
  reducers?: Record<string, Reducer<S>>;
  effects?: Record<string, Effect<S>>;
  view: ComponentType<ViewProps<S>>;
  components?: Record<string, ComponentDefinition<S, any>>;
  /**
   * Actions whose effect may start again while an earlier run still goes
   * (typing, toggles, scrolling, timers, reloads that a newer request
   * supersedes). Every other effect is single-flight: a second dispatch while
   * it runs is dropped. Lifecycle actions are always repeatable.
   */
  repeatable?: readonly string[];
  /**
   * The state carries the logged-in user: the route table connects such a
   * page to the global store when it loads it.
   */
  carriesUser?: boolean;
}

/** Reads and writes a component's slice of the page state. */
export interface Connector<S, C> {
  get(pageState: S): C;
  /** Writes the slice into `pageState` (already a clone) and returns the page state to keep. */
  set(pageState: S, sub: C): S;
}

/**
 * A reusable unit inside a page: its actions go through the page store, its
 * reducers and effects work on the slice the connector reads.
 */
export interface ComponentDefinition<S, C> {
  reducers?: Record<string, Reducer<C>>;
  effects?: Record<string, Effect<C>>;
  /** As the page's: actions whose effect may start again while it runs. */
  repeatable?: readonly string[];
  view: ComponentType<ViewProps<C>>;
  connector: Connector<S, C>;
}
