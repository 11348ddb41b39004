// @vitest-environment happy-dom
// The hook creates one controller per mounted page, inits it after mount,
// disposes it on unmount, and survives StrictMode's double mount.
import { StrictMode, useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenController } from './screen_controller';
import { useController } from './use_controller';

class CounterController extends ScreenController {
  /**
   * Collects each instance the factory makes, including any that React makes and drops without
   * mounting.
   */
  static made: CounterController[] = [];
  count = 0;
  inits = 0;
  disposes = 0;

  constructor() {
    super();
    CounterController.made.push(this);
  }
  protected onInit(): void {
    this.inits += 1;
  }
  dispose(): void {
    // Tested before `super.dispose()` runs, so only a call that finds the controller still live is
    // counted.
    if (!this.isDisposed) this.disposes += 1;
    super.dispose();
  }
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

let current: CounterController | null = null;

function CounterPage() {
  const controller = useController(() => new CounterController());
  // With no dependency list this runs after every commit, so `current` follows the page when the
  // hook swaps in another controller.
  useEffect(() => {
    current = controller;
  });
  return <div data-testid="count">{controller.count}</div>;
}

afterEach(() => {
  cleanup();
  CounterController.made = [];
  current = null;
});

describe('useController', () => {
  it('inits after mount, re-renders on notify, disposes on unmount', () => {
    const view = render(<CounterPage />);
    const controller = current!;
    expect(controller.mounted).toBe(true);
    act(() => controller.bump());
    expect(screen.getByTestId('count').textContent).toBe('1');
    // Passes the hook a new factory closure; `useState` ignores it after the first render, so the
    // controller must stay the same.
    view.rerender(<CounterPage />);
    expect(current).toBe(controller);
    view.unmount();
    expect([controller.inits, controller.disposes, controller.mounted]).toEqual([1, 1, false]);
  });

  it('under StrictMode ends with exactly one live, initialised controller', () => {
    const view = render(
      <StrictMode>
        <CounterPage />
      </StrictMode>,
    );
    // StrictMode calls the state initialiser twice and drops one result, then its simulated
    // unmount disposes the kept one and the remount makes a replacement. Of these instances only
    // the replacement is mounted.
    const live = CounterController.made.filter((c) => c.mounted);
    expect(live).toHaveLength(1);
    expect(current).toBe(live[0]);
    // The first controller went through StrictMode's simulated unmount and stays disposed.
    expect(CounterController.made.some((c) => c.inits === 1 && c.disposes === 1)).toBe(true);
    // At most one rather than exactly one, because the dropped instance is neither initialised nor
    // disposed.
    expect(CounterController.made.every((c) => c.inits <= 1 && c.disposes <= 1)).toBe(true);
    // Shows that the page's subscription moved to the replacement too, not just the reference.
    act(() => live[0].bump());
    expect(screen.getByTestId('count').textContent).toBe('1');
    view.unmount();
    expect(CounterController.made.every((c) => !c.mounted)).toBe(true);
  });
});
