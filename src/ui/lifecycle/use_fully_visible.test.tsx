// @vitest-environment happy-dom
// Pins what "fully visible" means to the tabs that share it: the box 99 % or
// more on screen, its route on top and the document shown; each change is
// reported once, a new callback alone is no change.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator/navigator';
import { Routes } from '../navigator/routes';
import { useFullyVisible } from './use_fully_visible';

let reports: boolean[];
/**
 * Set while an observer is watching and null after `disconnect`, which makes `intersect` do
 * nothing once the page is gone.
 */
let observed: ((ratio: number) => void) | null;
let documentState: DocumentVisibilityState;

class StubObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(): void {
    // The entry carries the ratio alone, as the hook reads no other field of it.
    observed = (ratio) => this.callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  disconnect(): void {
    observed = null;
  }
}

function Tab() {
  // A new closure on each render, so the exact lists expected below also show that a changed
  // callback causes no extra report.
  const box = useFullyVisible((visible) => reports.push(visible));
  return <div ref={box}>tab</div>;
}

const intersect = (ratio: number) => act(() => observed?.(ratio));

function setDocument(state: DocumentVisibilityState): void {
  // Must change before the event goes out, since the hook's listener reads `visibilityState` again
  // while handling it.
  documentState = state;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
  observed = null;
  documentState = 'visible';
  vi.stubGlobal('IntersectionObserver', StubObserver);
  // `configurable` lets the next test define the property again; without it the second
  // `defineProperty` with a new getter would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => documentState });
  Routes.resetForTest();
  Routes.defineRoute('/', () => <Tab />, 'none');
  Routes.defineRoute('/other', () => <p>other page</p>, 'none');
  // Rendered last, because the mount effects already need the stub observer, the document state
  // and the routes. Mounting reports the leading false in every expected list.
  render(<Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} systemBack />);
});

afterEach(() => {
  cleanup();
  Routes.resetForTest();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe('useFullyVisible', () => {
  // The 0.99 row sits exactly on the threshold, which counts as visible. For 0.5 and 0 the state
  // stays false, so nothing follows the mount report.
  it.each([
    ['wholly in view', 1, [false, true]],
    ['99 % in view', 0.99, [false, true]],
    ['half in view (a swipe between tabs)', 0.5, [false]],
    ['out of view (another tab)', 0, [false]],
  ])('%s', (_name, ratio, expected) => {
    intersect(ratio);
    expect(reports).toEqual(expected);
  });

  it('is false while another route is on top and true again when it leaves', async () => {
    intersect(1);
    void Routes.navigate('/other');
    await settle();
    Routes.pop();
    await settle();
    // Mount gives false, the full intersection true, the covering route false and its removal
    // true.
    expect(reports).toEqual([false, true, false, true]);
  });

  it('is false while the document is hidden and true again when it shows', () => {
    intersect(1);
    setDocument('hidden');
    setDocument('visible');
    expect(reports).toEqual([false, true, false, true]);
  });

  it('reports no change when nothing changed', () => {
    intersect(1);
    intersect(1);
    // The event fires but the snapshot is still true, so React has no change to render.
    setDocument('visible');
    expect(reports).toEqual([false, true]);
  });
});
