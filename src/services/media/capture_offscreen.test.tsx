// @vitest-environment happy-dom
// Pins the off-screen capture loop: one capture for a still view (after the
// wait), another while the view keeps changing, four at most.
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureWidgetOffscreen, MAX_CAPTURE_ROUNDS, setOffscreenSeamsForTest } from './capture_offscreen';

afterEach(() => setOffscreenSeamsForTest(null));

/** A view that changes its text `changes` times, one change per wait; it hands out its step after each render. */
function Changing({ changes, onStep }: { changes: number; onStep: (next: () => void) => void }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    onStep(() => setN((v) => (v < changes ? v + 1 : v)));
  });
  return <span>frame {n}</span>;
}

async function run(changes: number) {
  let next = () => undefined as void;
  const captured: string[] = [];
  const waits: number[] = [];
  setOffscreenSeamsForTest({
    capture: async (element, ratio) => {
      captured.push(`${element.textContent} @${ratio}`);
      return new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    },
    wait: async (ms) => {
      waits.push(ms);
      next();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  });
  const bytes = await captureWidgetOffscreen(<Changing changes={changes} onStep={(step) => (next = step)} />, null, 50, { width: 64, height: 64 }, 3);
  return { bytes, captured, waits };
}

describe('captureWidgetOffscreen', () => {
  it('captures a still view once, after waiting the delay', async () => {
    const { bytes, captured, waits } = await run(0);
    expect(captured).toEqual(['frame 0 @3']);
    expect(waits).toEqual([50]);
    expect([...bytes]).toEqual([1, 2, 3]);
    expect(document.body.textContent).not.toContain('frame');
  });

  it('captures again after a change', async () => {
    expect((await run(1)).captured).toEqual(['frame 0 @3', 'frame 1 @3']);
  });

  it('stops after four captures of a view that keeps changing', async () => {
    expect((await run(10)).captured).toHaveLength(MAX_CAPTURE_ROUNDS);
  });
});
