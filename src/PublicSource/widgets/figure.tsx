import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './figure.css';

/**
 * How far a figure is drawn smaller to fit its box: 1 when it fits, else the
 * width it has over the width it needs. Widths are the layout's (a scale
 * leaves them as they are), so the answer never feeds back into itself.
 */
export function figureScale(available: number, needed: number): number {
  if (!(needed > available) || available <= 0) return 1;
  // Rounded down, so the drawn figure never ends past its box by a fraction of a pixel.
  return Math.floor((available / needed) * 1000) / 1000;
}

const fitted = new WeakMap<Element, () => void>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every figure on screen: a figure is fitted when it is
 * first laid out and again whenever its box or its text changes size (the
 * scale depends on nothing else). The observer reports after layout and
 * before paint, so the fitting forces no extra layout and never shows.
 * Without an observer the figure is fitted once, at once.
 */
function observe(box: HTMLElement, text: HTMLElement, fit: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    fit();
    return () => undefined;
  }
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) fitted.get(e.target)?.();
  });
  fitted.set(box, fit);
  fitted.set(text, fit);
  observer.observe(box);
  observer.observe(text);
  return () => {
    observer?.unobserve(box);
    observer?.unobserve(text);
    fitted.delete(box);
    fitted.delete(text);
  };
}

export interface FigureProps {
  /** The figure as it is to be read: a count, an amount with its sign, a reading with its unit. */
  text: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A figure (count, amount, total, reading) that is always read whole: it is
 * never cut with an ellipsis and never broken over two lines, since a cut
 * number reads as another number. Too wide for its box, it is drawn smaller
 * until it fits. Also for a short fixed caption that must keep to one line
 * beside figures. The box is the figure's own element: it takes the width
 * its place gives it (up to the figure's natural width), so a flex or grid
 * cell holding it must be allowed to shrink (`min-width: 0`).
 */
export function Figure({ text, className, style }: FigureProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return undefined;
    const fit = () => {
      const cs = getComputedStyle(box);
      const room = box.clientWidth - (parseFloat(cs.paddingLeft) || 0) - (parseFloat(cs.paddingRight) || 0);
      const scale = String(figureScale(room, inner.offsetWidth));
      if (box.dataset.scale === scale) return;
      inner.style.transform = scale === '1' ? '' : `scale(${scale})`;
      box.dataset.scale = scale;
    };
    return observe(box, inner, fit);
  }, [text]);
  return (
    <span ref={boxRef} className={className ? `lf-figure ${className}` : 'lf-figure'} style={style} data-figure="">
      <span ref={textRef} className="lf-figure-text">
        {text}
      </span>
    </span>
  );
}
