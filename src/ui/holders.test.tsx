// @vitest-environment happy-dom
// A view that watches a holder or its controller shows a change made after
// it rendered but before it started listening (here, by a layout effect that
// runs between the two), instead of keeping the old value until the next change.
import { useLayoutEffect } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../utils/change_notifier';
import { HolderProvider, HolderRegistry, useWatch } from './holders';
import { ScreenController } from './lifecycle/screen_controller';
import { useController } from './lifecycle/use_controller';

class Flag extends ChangeNotifier {
  on = false;
  set(): void {
    this.on = true;
    this.notifyListeners();
  }
}

class FlagController extends ScreenController {
  static last: FlagController | null = null;
  on = false;
  constructor() {
    super();
    FlagController.last = this;
  }
  set(): void {
    this.on = true;
    this.notifyListeners();
  }
}

function SetInLayout({ set }: { set: () => void }) {
  useLayoutEffect(() => set(), [set]);
  return null;
}

function WatchingView() {
  return <div data-testid="flag">{String(useWatch(Flag).on)}</div>;
}

function ControlledView() {
  return <div data-testid="flag">{String(useController(() => new FlagController()).on)}</div>;
}

afterEach(cleanup);

describe('a change between the first render and the subscription', () => {
  it('reaches a view that watches a holder', () => {
    const registry = new HolderRegistry();
    const flag = new Flag();
    registry.provide(Flag, () => flag);
    render(
      <HolderProvider registry={registry}>
        <WatchingView />
        <SetInLayout set={() => flag.set()} />
      </HolderProvider>,
    );
    expect(screen.getByTestId('flag').textContent).toBe('true');
  });

  it('reaches a page that renders its controller', () => {
    render(
      <>
        <ControlledView />
        <SetInLayout set={() => FlagController.last!.set()} />
      </>,
    );
    expect(screen.getByTestId('flag').textContent).toBe('true');
  });
});
