export { RouteEntry, isPopupKind } from './route';
export type { PopupDescription, RouteKind, RouteSpec } from './route';
export { Navigator, createFakeNavigator, getRootNavigator, rootNavigator, setRootNavigator } from './navigator';
export type { RoutePredicate } from './navigator';
export { installBackKey, simulateBack } from './back_key';
export type { BackKeyOptions, BackOutcome, InstallBackKeyOptions } from './back_key';
export { isMotionReduced, setReduceMotion } from './motion';
export { NavigatorView, TRANSITION_MS } from './navigator_view';
export type { NavigatorViewProps } from './navigator_view';
