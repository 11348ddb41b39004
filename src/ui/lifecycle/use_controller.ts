import { useEffect, useEffectEvent, useState } from 'react';
import type { ScreenController } from './screen_controller';
import { useChangeCount } from './use_select';

/**
 * The controller of one mounted page, made once, `init` after mount and
 * `dispose` on unmount, without rebuilding the page on its changes: the
 * parts of the page pick what they show with `useSelect`. Under StrictMode's
 * mount-unmount-mount the disposed first controller is replaced by a fresh
 * one rather than revived. A constructor sets defaults only and starts
 * nothing, so the extra instance StrictMode makes and drops is harmless.
 */
export function useOwnedController<C extends ScreenController>(factory: () => C): C {
  const [controller, setController] = useState(factory);
  const makeController = useEffectEvent(factory);
  useEffect(() => {
    if (controller.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only a remount (StrictMode's simulated one) finds the controller disposed, and the page must then render with a fresh one
      setController(makeController());
      return undefined;
    }
    controller.init();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** Like `useOwnedController`, and the page re-renders whenever the controller notifies. */
export function useController<C extends ScreenController>(factory: () => C): C {
  const controller = useOwnedController(factory);
  useChangeCount(controller);
  return controller;
}
