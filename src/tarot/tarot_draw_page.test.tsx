// @vitest-environment happy-dom
// The draw page's own wiring: its steps as the page shows them, the slot of a
// landed card naming that card as it lies, and the result handed to the
// page's own route (not to whatever route is on top).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider, HolderRegistry } from '../ui/holders';
import type { RouteEntry } from '../ui/navigator/navigator_state';
import { RouteContext } from '../ui/navigator/route_context';
import { CardArray } from './card_array';
import type { TarotCardWheelProps } from './tarot_card_wheel';
import { TarotDrawPage } from './tarot_draw_page';
import { TarotProvider } from './tarot_provider';
import { TarotSkinProvider } from './tarot_skin_provider';

// The stub drops the listeners given to it and draws nothing, so no animation event can move the
// page on; the steps below advance only by taps and by the fake clock.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));
// The wheel as a button that reports its slot 0 as picked.
vi.mock('./tarot_card_wheel', () => ({
  // A click reports index 0 whatever was picked before, so the expected card is the provider's
  // first. The picked ids are written out as text, which lets a test see what the page handed
  // down.
  TarotCardWheel: (props: TarotCardWheelProps) => (
    <button type="button" data-testid="wheel" data-picked={[...props.pickedIds].join(',')} onClick={() => props.onCardPicked(0)} />
  ),
}));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so timers the page clears on
// its way out belong to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and act flushes the React updates they cause
 * before the next expectation reads the DOM.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function renderPage(num: number) {
  // A random source fixed at 0 makes the deck repeatable; the first test counts on its card lying
  // reversed.
  const provider = new TarotProvider({ nextInt: () => 0 });
  const registry = new HolderRegistry();
  registry.provide(TarotProvider, () => provider);
  registry.provide(TarotSkinProvider, () => new TarotSkinProvider());
  // Each pop is recorded with its argument, so a close without a result shows up as [undefined]
  // and no close at all as [].
  const pops: unknown[] = [];
  const route = {
    pop: (result?: unknown) => {
      pops.push(result);
      return true;
    },
    addBackHandler: () => () => undefined,
  } as unknown as RouteEntry;
  const spread = CardArray.fromJson({ arrayId: 12, arrayName: '单张', desc: '一张牌', num, positions: ['答案'] });
  render(
    <HolderProvider registry={registry}>
      <RouteContext.Provider value={route}>
        <TarotDrawPage cardArray={spread} />
      </RouteContext.Provider>
    </HolderProvider>,
  );
  return { provider, pops, page: () => screen.getByTestId('tarot-draw-page') };
}

describe('TarotDrawPage', () => {
  it('breathes, shuffles, draws one card into its slot and pops its own route with [cards, arrayId]', async () => {
    const { provider, pops, page } = renderPage(1);
    await advance(16);
    expect(page().dataset.step).toBe('breath');
    fireEvent.click(screen.getByTestId('shuffle-button'));
    await advance(400);
    expect(page().dataset.step).toBe('shuffle');
    expect(screen.getByTestId('shuffle-button').textContent).toBe('停止洗牌');
    fireEvent.click(screen.getByTestId('shuffle-lottie'));
    await advance(400);
    expect(page().dataset.step).toBe('draw');
    expect(screen.getByTestId('draw-title').textContent).toBe('抽第1张牌');

    // Read before the tap, so the slot, the wheel and the popped result are all compared with the
    // card that was first when it was picked.
    const drawn = provider.cards[0];
    fireEvent.click(screen.getByTestId('wheel'));
    expect(screen.getByTestId('flight-layer')).toBeTruthy();
    // Long enough for the flight to end and the page to finish, yet not for the close: the result
    // is still held back here and arrives within the next 1200 ms.
    await advance(2500);
    expect(screen.queryByTestId('flight-layer')).toBeNull();
    const slot = screen.getByTestId('draw-slot');
    expect([slot.dataset.filled, slot.dataset.cardId, slot.dataset.reverse]).toEqual(['true', String(drawn.id), 'true']);
    expect(screen.getByTestId('wheel').dataset.picked).toBe(String(drawn.id));
    expect(page().dataset.step).toBe('finished');
    expect(pops).toEqual([]);

    await advance(1200);
    expect(pops).toHaveLength(1);
    const [cards, arrayId] = pops[0] as [{ id: number; reverse: boolean }[], number];
    expect([cards.map((card) => [card.id, card.reverse]), arrayId]).toEqual([[[drawn.id, true]], 12]);
  });

  // Eleven is one more than the layout's limit of ten slots. The page closes within the first 16
  // ms, with no tap.
  it('a spread larger than the slots serve pops at once with no result', async () => {
    const { pops } = renderPage(11);
    await advance(16);
    expect(pops).toEqual([undefined]);
  });
});
