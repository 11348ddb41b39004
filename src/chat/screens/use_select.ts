import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { ChangeNotifier } from '../../utils/change_notifier';

/**
 * A page's controller, made once, `init` after mount and `dispose` on
 * unmount, like `useController`, but without rebuilding the page on each
 * change: the parts of the page pick what they show with `useSelect`. An
 * answer typing out then rebuilds the message list only, not the whole page.
 */
export function useOwnedController<C extends ScreenController>(factory: () => C): C {
  const [controller, setController] = useState(factory);
  const latestFactory = useRef(factory);
  latestFactory.current = factory;
  useEffect(() => {
    if (controller.isDisposed) {
      setController(latestFactory.current());
      return undefined;
    }
    controller.init();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/**
 * One value of a notifier; the caller rebuilds only when it changed
 * (`Object.is`). `select` must return a primitive or an object the notifier
 * holds, never a new object per call.
 */
export function useSelect<N extends ChangeNotifier, T>(notifier: N, select: (notifier: N) => T): T {
  const latest = useRef(select);
  latest.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => latest.current(notifier));
}
