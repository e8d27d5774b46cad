import type { ReactNode } from 'react';
import type { BuildContext } from '../page/types';
import type { Navigator } from './navigator';

export type RouteKind =
  | 'cupertinoPage'
  | 'fullscreenDialog'
  | 'materialPage'
  | 'fade'
  | 'dialog'
  | 'cupertinoModalPopup'
  | 'bottomSheet'
  | 'generalDialog';

/** What a popup shows, in plain words, so that a headless test can read and answer it. */
export interface PopupDescription {
  kind: 'alert' | 'confirm' | 'actionSheet' | 'loading' | 'picker' | 'datePicker' | 'sheet' | 'custom';
  title?: string;
  message?: string;
  actions?: string[];
  [k: string]: unknown;
}

export interface RouteSpec {
  kind: RouteKind;
  name?: string;
  arguments?: any;
  builder: (ctx: BuildContext) => ReactNode;
  /**
   * Popups: a tap outside closes the route with undefined, and so does the
   * back key. Defaults: true for dialog, cupertinoModalPopup and bottomSheet,
   * false for generalDialog.
   */
  barrierDismissible?: boolean;
  /** Back-key guard: false refuses the pop. Decides alone when given (also for popups). */
  willPop?: () => boolean | Promise<boolean>;
  description?: PopupDescription;
  /**
   * A waiting box: `pop()` (which closes whatever is on top) and the back key
   * leave it alone; only the closer its helper returned removes it.
   */
  refusesPop?: boolean;
  /** Hides the routes below once shown. Defaults: true for pages, false for popups. */
  opaque?: boolean;
  /** Colour of the popup barrier (CSS); a default dim otherwise. */
  barrierColor?: string;
}

const POPUP_KINDS: ReadonlySet<RouteKind> = new Set<RouteKind>(['dialog', 'cupertinoModalPopup', 'bottomSheet', 'generalDialog']);

export function isPopupKind(kind: RouteKind): boolean {
  return POPUP_KINDS.has(kind);
}

let nextId = 1;

/** One route on a navigator's stack, with the promise of the value it is closed with. */
export class RouteEntry {
  readonly id: number;
  readonly spec: RouteSpec;
  readonly result: Promise<any>;
  private _resolve!: (value: any) => void;
  private _completed = false;
  private _navigator: Navigator | undefined;
  private _context: BuildContext | undefined;

  constructor(spec: RouteSpec) {
    this.id = nextId++;
    this.spec = spec;
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.spec.name;
  }

  get arguments(): any {
    return this.spec.arguments;
  }

  get description(): PopupDescription | undefined {
    return this.spec.description;
  }

  get kind(): RouteKind {
    return this.spec.kind;
  }

  get isPopup(): boolean {
    return isPopupKind(this.spec.kind);
  }

  get opaque(): boolean {
    return this.spec.opaque ?? !this.isPopup;
  }

  /**
   * Lets the page inside the route decide about the back key and the back
   * swipe from now on; the returned function puts the earlier guard back.
   */
  setWillPop(guard: RouteSpec['willPop']): () => void {
    const previous = this.spec.willPop;
    this.spec.willPop = guard;
    return () => {
      if (this.spec.willPop === guard) this.spec.willPop = previous;
    };
  }

  get barrierDismissible(): boolean {
    if (!this.isPopup) return false;
    return this.spec.barrierDismissible ?? this.spec.kind !== 'generalDialog';
  }

  /** Closed (popped, replaced or removed); `result` is then settled. */
  get isCompleted(): boolean {
    return this._completed;
  }

  get navigator(): Navigator | undefined {
    return this._navigator;
  }

  /** The build context of what this route shows: its navigator and itself. */
  get context(): BuildContext {
    if (!this._navigator) throw new Error('route is not on a navigator');
    return (this._context ??= { navigator: this._navigator, route: this });
  }

  /** @internal The navigator adopts the route when it is pushed. */
  _attach(navigator: Navigator): void {
    if (this._navigator && this._navigator !== navigator) throw new Error('route is already on another navigator');
    this._navigator = navigator;
  }

  /** @internal */
  _complete(value: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }

  toString(): string {
    const d = this.description;
    const what = d ? ` ${d.kind}${d.title ? ` "${d.title}"` : ''}${d.message ? ` "${d.message}"` : ''}` : '';
    return `#${this.id} ${this.kind}${this.name ? ` ${this.name}` : ''}${what}`;
  }
}
