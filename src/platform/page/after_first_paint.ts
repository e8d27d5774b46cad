import { useEffect, useState } from 'react';
import { afterNextPaint } from '../idle';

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
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
