// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from './after_first_paint';

function Chart() {
  const shown = useAfterFirstPaint();
  return <div data-testid="box">{shown ? 'ring' : ''}</div>;
}

describe('useAfterFirstPaint', () => {
  it('draws the box empty, fills it once that frame is painted, and stays filled when drawn again', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame id: the first request gets 1.
    // Frames run only when the test takes them from the list.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const view = render(<Chart />);
      expect(screen.getByTestId('box').textContent).toBe('');
      // Before the frame nothing changes, however many tasks run.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.getByTestId('box').textContent).toBe('');
      // Runs the held frame by hand, then gives timers one turn so that work put off until after
      // the paint can finish; `act` applies the state change before the check.
      await act(async () => {
        frames.shift()!(performance.now());
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(screen.getByTestId('box').textContent).toBe('ring');
      view.rerender(<Chart />);
      expect(screen.getByTestId('box').textContent).toBe('ring');
      // Once painted, the effect returns early, so drawing again asks for no new frame.
      expect(frames).toHaveLength(0);
    } finally {
      raf.mockRestore();
    }
  });

  it('a part taken away before its frame calls off the frame it waited for', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame');
    try {
      // Unmounting runs the effect's cleanup, the function `afterNextPaint` returned, which must
      // cancel the id 1 handed out above.
      render(<Chart />).unmount();
      expect(cancel).toHaveBeenCalledWith(1);
    } finally {
      raf.mockRestore();
      cancel.mockRestore();
    }
  });
});
