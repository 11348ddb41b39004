// Each component row shows its outcome in one toast, a cancelled pick reads
// "null", and a failing platform call is shown rather than left unhandled.
import { describe, expect, it, vi } from 'vitest';
import { COMPONENT_ROWS, runComponentRow } from './component_rows';
import type { ComponentRowDeps, ComponentRowId } from './component_rows';

/**
 * Builds row dependencies in which each call succeeds and records toasts and opened pages in
 * order. The overrides are spread last, so a test replaces just the call it is about.
 */
function deps(overrides: Partial<ComponentRowDeps> = {}): ComponentRowDeps & { toasts: string[]; pages: string[] } {
  const toasts: string[] = [];
  const pages: string[] = [];
  return {
    toasts,
    pages,
    openPage: (page) => pages.push(page),
    connectionKinds: () => Promise.resolve(['wifi']),
    openWebPage: () => Promise.resolve(undefined),
    pickFile: () => Promise.resolve('card.png'),
    pickImage: () => Promise.resolve('photo.jpg'),
    checkAppsInstalled: () => Promise.resolve(''),
    documentsDir: () => Promise.resolve('file:///data/user/0/app/files'),
    saveTestImage: () => Promise.resolve(true),
    toast: (text) => toasts.push(text),
    ...overrides,
  };
}

describe('the component rows', () => {
  it('lists twelve rows with the permission row last, spelled as shown', () => {
    expect(COMPONENT_ROWS).toHaveLength(12);
    expect(COMPONENT_ROWS.at(-1)?.label).toBe('Permisson');
  });

  // A failing call shows the bare message, "refused" and not "Error: refused", because an Error is
  // reduced to its message. The connection kinds are joined inside square brackets. The gallery
  // row expects no toast, since that call reports its own outcome.
  it.each<[ComponentRowId, Partial<ComponentRowDeps>, string[]]>([
    ['toast', {}, ['Test Toast']],
    ['connectivity', {}, ['网络状态：[wifi]']],
    ['connectivity', { connectionKinds: () => Promise.resolve(['none']) }, ['网络状态：[none]']],
    ['filePicker', {}, ['card.png']],
    ['filePicker', { pickFile: () => Promise.resolve(null) }, ['null']],
    ['imagePicker', { pickImage: () => Promise.resolve(null) }, ['null']],
    ['documentsDir', {}, ['file:///data/user/0/app/files']],
    ['gallerySaver', {}, []],
    ['documentsDir', { documentsDir: () => Promise.reject(new Error('no documents directory')) }, ['no documents directory']],
    ['webView', { openWebPage: () => Promise.reject(new Error('refused')) }, ['refused']],
    ['urlLauncher', { checkAppsInstalled: () => Promise.reject(new Error('channel closed')) }, ['channel closed']],
  ])('%s toasts its outcome', async (id, overrides, expected) => {
    const d = deps(overrides);
    // For the rejecting rows this await is a check too: runComponentRow has to resolve after
    // showing the error, or the test would fail here.
    await runComponentRow(id, d);
    expect(d.toasts).toEqual(expected);
  });

  it('toasts the connectivity answer only once it has come', async () => {
    // A placeholder until the fake call stores its resolver here. runComponentRow reaches
    // connectionKinds() before its first await, so the resolver is in place as soon as `run` has
    // been assigned.
    let answer: (kinds: string[]) => void = () => undefined;
    const d = deps({ connectionKinds: () => new Promise((resolve) => (answer = resolve)) });
    const run = runComponentRow('connectivity', d);
    // Gives pending microtasks a turn, so a toast sent without waiting for the answer would have a
    // chance to show up before the check.
    await Promise.resolve();
    expect(d.toasts).toEqual([]);
    answer(['mobile']);
    await run;
    expect(d.toasts).toEqual(['网络状态：[mobile]']);
  });

  it('opens the four pages of their rows', async () => {
    const d = deps();
    // The taps are awaited one by one, so the recorded pages follow this list. `as const` keeps
    // the literal types that ComponentRowId asks for.
    for (const id of ['lottie', 'calendar', 'flipCard', 'permission'] as const) await runComponentRow(id, d);
    expect(d.pages).toEqual(['lottie', 'calendar', 'flipCard', 'permission']);
    expect(d.toasts).toEqual([]);
  });

  it('runs the album save and the installed check, which toast themselves', async () => {
    const saveTestImage = vi.fn(() => Promise.resolve(true));
    const checkAppsInstalled = vi.fn(() => Promise.resolve('x'));
    const d = deps({ saveTestImage, checkAppsInstalled });
    await runComponentRow('gallerySaver', d);
    await runComponentRow('urlLauncher', d);
    // Each call runs once, and its result, true or "x", is dropped. A toast from the row itself
    // would come on top of the one the real call shows.
    expect([saveTestImage.mock.calls.length, checkAppsInstalled.mock.calls.length, d.toasts]).toEqual([1, 1, []]);
  });
});
