import { useEffect, useReducer } from 'react';
import type { ScreenController } from '../../ui/lifecycle/screen_controller';
import { useController } from '../../ui/lifecycle/use_controller';

/**
 * `useController` for a state whose late fields (its animation controllers)
 * are made in its initialiser: the view is built once more right after the
 * initialiser ran, so it can draw them. Until then `controller.mounted` is
 * false and the view draws only what needs no late field.
 */
export function useInitialisedController<C extends ScreenController>(factory: () => C): C {
  const controller = useController(factory);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Declared after useController's own effect, so it runs after the initialiser.
  useEffect(() => {
    if (controller.mounted) rebuild();
  }, [controller]);
  return controller;
}
