import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Navigator } from '../navigator';
import { Routes } from '../routes';

/**
 * The app's navigator on fake timers with one plain page at "/": what a
 * dialog, sheet or popup test opens its route over. Pair with
 * `unmountTestNavigator` after each test.
 */
export function mountTestNavigator(home: ReactNode = <p>home page</p>): void {
  vi.useFakeTimers();
  Routes.resetForTest();
  Routes.defineRoute('/', () => home, 'none');
  render(<Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} systemBack />);
}

export function unmountTestNavigator(): void {
  cleanup();
  Routes.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
}
