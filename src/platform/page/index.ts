export { createStore } from './store';
export type { Action, Dispatch, Reducer, Store } from './store';
export { Lifecycle, isLifecycle } from './lifecycle';
export { cloneable, cloneState, isCloneable, shallowCopy } from './clone';
export type { Cloneable } from './clone';
export type {
  BuildContext,
  ComponentDefinition,
  Connector,
  Effect,
  EffectContext,
  PageDefinition,
  RouteArgs,
  ViewProps,
  ViewService,
} from './types';
export { Page, PageStore } from './page';
export { PageHost, PageStoreView, usePageStore } from './page_host';
export type { PageHostProps } from './page_host';
export { openPage, registerPageResolver, resolvePage } from './open_page';
export type { OpenPageOptions, PageHandle, PageResolver } from './open_page';
export { SafeView, actionLogger } from './middleware';
export type { PageMiddlewares } from './middleware';
export { whenLoaded } from './when_loaded';
export { useAfterFirstPaint } from './after_first_paint';
export type { ComponentWhenLoaded } from './when_loaded';
