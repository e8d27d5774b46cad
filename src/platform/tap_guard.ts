/**
 * One tap, one act, on every control of the app. A phone busy with a long
 * task hands two taps on the same button to the page back to back, before
 * the first one's result is drawn, and a person taps again when nothing
 * seems to happen: the second click on the same control before the next
 * frame is dropped, whatever the control does (push a screen, send a form,
 * flip a switch, open a menu). A tap a frame later acts as usual.
 *
 * It sits in front of every listener of the document (React's included),
 * so no screen or widget has to guard its own taps.
 */

/** What a click is a click on: the control around the element under the finger. */
const CONTROL = 'button, a[href], input, select, textarea, label, summary, [role], [data-lf-tap], [tabindex]';

function controlOf(target: EventTarget | null): EventTarget | null {
  return target instanceof Element ? (target.closest(CONTROL) ?? target) : target;
}

export function installTapGuard(win: Window = window): () => void {
  let last: EventTarget | null = null;
  let frame = 0;
  const onClick = (e: MouseEvent) => {
    const control = controlOf(e.target);
    if (control !== null && control === last) {
      e.stopImmediatePropagation();
      e.preventDefault();
      return;
    }
    last = control;
    if (frame === 0) {
      frame = win.requestAnimationFrame(() => {
        frame = 0;
        last = null;
      });
    }
  };
  win.addEventListener('click', onClick, true);
  return () => {
    win.removeEventListener('click', onClick, true);
    if (frame !== 0) win.cancelAnimationFrame(frame);
  };
}
