// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Figure, figureScale } from './figure';

describe('figureScale', () => {
  it.each([
    // room, needed → scale
    [100, 80, 1],
    [100, 100, 1],
    [100, 150, 0.666],
    [47, 78, 0.602],
    // Nothing laid out yet (no room measured): drawn as it is.
    [0, 78, 1],
    [100, 0, 1],
  ])('%i px for a figure of %i px: %d', (room, needed, scale) => expect(figureScale(room, needed)).toBe(scale));
});

describe('Figure', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // happy-dom lays nothing out: the widths the browser would measure are given here.
  function widths(box: number, text: number) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('lf-figure') ? box : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('lf-figure-text') ? text : 0;
    });
  }

  // What the browser's observer does: it reports a box when it is first laid out and when its size changes.
  class ReportingObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element) {
      this.report([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    unobserve() {}
    disconnect() {}
  }

  it('keeps every digit, on one line, and draws a figure too wide for its box smaller', () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    widths(60, 120);
    const { container, rerender } = render(<Figure text="987654321" className="lf-x" />);
    const box = container.querySelector<HTMLElement>('.lf-figure.lf-x')!;
    const text = box.querySelector<HTMLElement>('.lf-figure-text')!;
    expect(text.textContent).toBe('987654321');
    expect(text.style.transform).toBe('scale(0.5)');
    expect(box.dataset.scale).toBe('0.5');
    // A shorter figure that fits is drawn at its size again.
    widths(60, 40);
    rerender(<Figure text="12" className="lf-x" />);
    expect(text.textContent).toBe('12');
    expect(text.style.transform).toBe('');
  });
});
