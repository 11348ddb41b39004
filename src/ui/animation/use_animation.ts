import { useEffect, useState } from 'react';
import { AnimationController } from './animation_controller';

/**
 * A controller of `durationMs` repeating forward from 0 while the view is
 * shown (disposed with it); the view is rebuilt with each frame's value.
 */
export function useRepeatingValue(durationMs: number, options: { reverse?: boolean } = {}): number {
  const [value, setValue] = useState(0);
  const reverse = options.reverse ?? false;
  useEffect(() => {
    const controller = new AnimationController({ durationMs });
    controller.addListener(() => setValue(controller.value));
    controller.repeat({ reverse });
    return () => controller.dispose();
  }, [durationMs, reverse]);
  return value;
}
