import { useLayoutEffect, useRef, type TextareaHTMLAttributes } from 'react';

export interface GrowingTextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'rows'> {
  value: string;
  minLines?: number;
  maxLines?: number;
}

/**
 * The rows a text takes in a text area: its height as laid out (wrapped lines
 * count, not only line breaks) within the bounds; beyond them the area scrolls.
 */
export function growingRows(contentHeight: number, lineHeight: number, minLines: number, maxLines: number): number {
  const lines = lineHeight > 0 ? Math.round(contentHeight / lineHeight) : minLines;
  return Math.min(maxLines, Math.max(minLines, lines));
}

/** A multi-line input that grows with its text, wrapped lines included, from `minLines` up to `maxLines`. */
export function GrowingTextArea({ value, minLines = 1, maxLines = 10, style, ...rest }: GrowingTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const cs = getComputedStyle(el);
      const line = parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.2 || 20;
      const pad = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
      // Measured at one line, so the height it had does not count.
      el.style.height = `${line + pad}px`;
      const rows = growingRows(el.scrollHeight - pad, line, minLines, maxLines);
      el.style.height = `${rows * line + pad}px`;
      el.style.overflowY = el.scrollHeight - pad > maxLines * line + 1 ? 'auto' : 'hidden';
    };
    fit();
    // A new width wraps the text anew.
    const watcher = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    watcher?.observe(el);
    return () => watcher?.disconnect();
  }, [value, minLines, maxLines]);
  return <textarea ref={ref} rows={minLines} value={value} style={{ resize: 'none', ...style }} {...rest} />;
}
