import { useEffect, useState } from 'react';

/**
 * False while a component is first drawn, true once that frame has been
 * painted. A part that is not what a screen is opened for (a chart beside a
 * list) draws its content then, so the frame with the screen's rows is not
 * held back by it on a slow phone. The part keeps its size meanwhile, so
 * nothing moves when it fills in.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      timer = setTimeout(() => setPainted(true), 0);
    };
    // Outside a browser (the unit tests' plain environment) there are no frames: the next task is enough.
    if (typeof requestAnimationFrame !== 'function') {
      done();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(done);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
