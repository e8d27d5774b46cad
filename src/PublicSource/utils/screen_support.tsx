/**
 * Pieces many screens share: text controllers that live in the page state, an
 * input bound to one with the 20-character cut, the refusal of the back key,
 * closing a page's own route or going back to the list below it, an asset
 * picture, and the strict reading of a decimal and of a mobile number.
 */
import { useReducer, type ClipboardEvent, type CSSProperties, type ImgHTMLAttributes } from 'react';
import type { BuildContext } from '../../platform/page';
import type { RouteEntry } from '../../platform/navigator';
import { cutByCodeUnits } from '../../PublicSource/utils/value_helpers';

/** The text of one input; a state and its clones share the same controller. */
export class TextController {
  text: string;
  constructor(text = '') {
    this.text = text;
  }
}

/** Fields of the login and account forms hold at most this many characters. */
export const INPUT_LIMIT = 20;

/** The text a field keeps after an edit: longer texts are cut to their first 20 characters (UTF-16 code units, never half an emoji). */
export function limitInput(text: string, limit = INPUT_LIMIT): string {
  return cutByCodeUnits(text, limit);
}

export interface LimitedTextFieldProps {
  controller: TextController;
  placeholder: string;
  obscure?: boolean;
  readOnly?: boolean;
  className?: string;
  style?: CSSProperties;
  align?: 'left' | 'right';
  name?: string;
}

const noCopy = (e: ClipboardEvent) => e.preventDefault();

/**
 * One-line input on a controller. A password field shows "•", offers no
 * copy or cut, and has the system's text corrections off.
 */
export function LimitedTextField({ controller, placeholder, obscure, readOnly, className, style, align, name }: LimitedTextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <input
      className={className ?? 'lf-login-input'}
      name={name}
      type={obscure ? 'password' : 'text'}
      value={controller.text}
      placeholder={placeholder}
      readOnly={readOnly}
      autoComplete={obscure ? 'off' : undefined}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onCopy={obscure ? noCopy : undefined}
      onCut={obscure ? noCopy : undefined}
      onChange={(e) => {
        if (readOnly) return;
        controller.text = limitInput(e.target.value);
        redraw();
      }}
      style={{ textAlign: align ?? 'left', ...style }}
    />
  );
}

/** Makes the route of this page refuse the back key and the back swipe. */
export function guardBack(context: BuildContext, guard: () => boolean | Promise<boolean> = () => false): void {
  context.route?.setWillPop(guard);
}

const DECIMAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * Whether a text reads as a decimal number in the standard floating-point
 * text form, blanks at both ends ignored: an optional sign, digits with at
 * most one decimal point, an optional exponent, or NaN / Infinity. Unlike
 * Number(), it refuses "", "0x1A" and "1_000".
 */
export function readsAsDecimalNumber(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** The form of a customer's mobile number: 11 characters as typed that read as a number. */
export function isGasMobileForm(text: string): boolean {
  return text.length === 11 && readsAsDecimalNumber(text);
}

/** Closes the page of this context (its own route), not whatever is on top. */
export function popPage(context: BuildContext, value?: unknown): void {
  const nav = context.navigator;
  if (context.route) {
    if (nav.contains(context.route)) nav.removeRoute(context.route, value);
  } else nav.pop(value);
}

/**
 * Where a screen goes once its work is saved or submitted: back to the list
 * named `list`, which closes the screens above it. Without that list below
 * (the work opened from elsewhere), back to the page that opened the first
 * screen of the work, the one named `first`; without a `first`, as far down
 * as the stack goes.
 */
export function backToList(list: string, first?: string): (context: BuildContext) => void {
  return (context) => {
    const nav = context.navigator;
    const stack = nav.stack;
    if (first === undefined || stack.some((r) => r.name === list)) {
      nav.popUntil((r: RouteEntry) => r.name === list);
      return;
    }
    const here = context.route ? stack.indexOf(context.route) : stack.length - 1;
    let order = -1;
    for (let i = here; i >= 0; i--) {
      if (stack[i].name === first) {
        order = i;
        break;
      }
    }
    const target = stack[Math.max(0, (order >= 0 ? order : here) - 1)];
    nav.popUntil((r: RouteEntry) => r === target);
  };
}

/** A picture of the app's assets; one that is missing leaves its place empty instead of a broken icon. */
export function AssetImage(props: ImgHTMLAttributes<HTMLImageElement> & { src: string }) {
  return (
    <img
      alt=""
      {...props}
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}
