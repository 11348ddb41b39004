import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../utils/change_notifier';

/**
 * One value of a notifier; the caller rebuilds only when it changed
 * (`Object.is`). `select` must return a primitive or an object the notifier
 * holds, never a new object per call.
 */
export function useSelect<N extends ChangeNotifier, T>(notifier: N, select: (notifier: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => select(notifier));
}

/** Rebuilds the caller whenever the notifier notifies, including a change made before it started listening. */
export function useChangeCount(notifier: ChangeNotifier): number {
  return useSelect(notifier, (n) => n.changeCount);
}
