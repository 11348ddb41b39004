import { useEffect, useRef, useState } from 'react';
import { AnimationController } from '../../ui/animation/animation_controller';

export const SPIN_MS = 600;

/**
 * One turn of a change icon per change: `run` starts it and answers false
 * while a turn is still running (the tap is then ignored). The controller
 * ends with the view.
 */
export function useSpin(durationMs = SPIN_MS): { turn: number; run: () => boolean } {
  const [turn, setTurn] = useState(0);
  const controller = useRef<AnimationController | null>(null);
  useEffect(() => {
    const spin = new AnimationController({ durationMs });
    spin.addListener(() => setTurn(spin.value));
    controller.current = spin;
    return () => {
      controller.current = null;
      spin.dispose();
    };
  }, [durationMs]);
  const run = () => {
    const spin = controller.current;
    if (!spin) return false;
    if (spin.isAnimating) return false;
    spin.value = 0;
    spin.forward();
    return true;
  };
  return { turn, run };
}
