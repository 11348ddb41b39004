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
    // No dependency list, so a step is handed out after every render. At the limit the updater
    // returns the same number, so React changes nothing in the page and the observer stays quiet.
    onStep(() => setN((v) => (v < changes ? v + 1 : v)));
  });
  return <span>frame {n}</span>;
}

async function run(changes: number) {
  // A placeholder until the view's first effect replaces it; the wait below reads the variable on
  // each call and so uses the newest step.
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
      // Gives React a turn to render the change, and the mutation observer a turn to see it,
      // before the loop checks for changes.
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
    // Round one captures frame 0 and its wait brings frame 1; round two captures frame 1, its wait
    // changes nothing, and the loop ends.
    expect((await run(1)).captured).toEqual(['frame 0 @3', 'frame 1 @3']);
  });

  it('stops after four captures of a view that keeps changing', async () => {
    // Ten changes outlast the four rounds, so the last capture shows frame 3 with the view still
    // changing.
    expect((await run(10)).captured).toHaveLength(MAX_CAPTURE_ROUNDS);
  });
});

describe('captureWidgetOffscreen with a preparation', () => {
  it('waits the delay, lets the preparation set the ratio, and captures once in the asked encoding', async () => {
    const steps: string[] = [];
    setOffscreenSeamsForTest({
      capture: async (element, ratio, encoding) => {
        steps.push(`capture ${element.textContent} @${ratio} ${encoding.type} ${encoding.quality}`);
        return new Blob([new Uint8Array([9])], { type: encoding.type });
      },
      wait: async (ms) => {
        steps.push(`wait ${ms}`);
      },
    });
    const bytes = await captureWidgetOffscreen(<span>poster</span>, null, 200, { width: 64, height: 64 }, 3, {
      encoding: { type: 'image/jpeg', quality: 0.8 },
      prepare: async (element, ratio) => {
        steps.push(`prepare ${element.textContent} @${ratio}`);
        // Overrides the asked ratio of 3: the capture is taken at 2.
        return 2;
      },
    });
    // With a preparation the delay comes once, ahead of it, and not again after the capture.
    expect(steps).toEqual(['wait 200', 'prepare poster @3', 'capture poster @2 image/jpeg 0.8']);
    expect([...bytes]).toEqual([9]);
  });
});
