// The sets page's choice of a spread, without a view: one draw however often
// the row is tapped while the page is leaving, a failed opening leaves the
// page usable again, and the result is turned into the chat's event with the
// session taken when the page was made.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatEventBus, TarotDrawResultEvent } from '../chat/chat_event_bus';
import { Statistics } from '../services/log/statistics';
import { Routes } from '../ui/navigator/routes';
import { CardArray } from './card_array';
import { TarotSetsActions, spreadSkinIcon } from './tarot_sets_actions';

/**
 * Sets only the fields these tests look at; the rest stay as CardArray makes them.
 */
function spread(arrayId: number, arrayName: string): CardArray {
  return Object.assign(new CardArray(), { arrayId, arrayName, num: 3 });
}

let received: TarotDrawResultEvent[];

beforeEach(() => {
  // Reset before subscribing, so each test has one listener and its events land in its own array.
  ChatEventBus.resetForTest();
  received = [];
  ChatEventBus.on(TarotDrawResultEvent, (event) => received.push(event));
  vi.spyOn(Statistics, 'sendEvent').mockResolvedValue();
});

afterEach(() => {
  ChatEventBus.resetForTest();
  vi.restoreAllMocks();
});

describe('choosing a spread', () => {
  it('opens one draw for taps while leaving, and fires the drawn cards for the session', async () => {
    // The promise executor runs at once, so close is already set when the draw is opened. Calling
    // it later plays the part of the draw page closing with a result.
    let close!: (result: unknown) => void;
    const navigate = vi.spyOn(Routes, 'navigate').mockReturnValue(new Promise((resolve) => (close = resolve)));
    const actions = new TarotSetsActions(9);
    const chosen = spread(4, '阻碍-资源-建议');

    const first = actions.chooseSpread(chosen);
    // Resolves at once because the first call set the leaving flag before it returned. Awaiting
    // the first call here instead would hang, as its navigation is still open.
    await actions.chooseSpread(spread(5, '思想-情感-行为'));
    // The one call carries the first spread. With replace, the draw takes the page's place instead
    // of lying over it.
    expect(navigate.mock.calls).toEqual([['/tarot-draw', { args: { tarotArrayData: chosen }, replace: true }]]);
    expect(Statistics.sendEvent).toHaveBeenCalledTimes(1);
    // The event is sent when the draw opens, not when it finishes, so it is expected before close
    // is called. The position is the spread id as text.
    expect(Statistics.sendEvent).toHaveBeenCalledWith(
      expect.objectContaining({ actionID: 'click', type: 'cardarray', pageName: 'cardsets', position: '4', column1: '阻碍-资源-建议', sendNow: false }),
    );

    // A draw closes with a pair: the cards, then the spread id. Card 2 with reverse false must
    // come out as direction 1 with its name filled in, and its image "x" is not passed on.
    close([[{ id: 2, image: 'x', reverse: false }], 4]);
    await first;
    // Leaves one more microtask for the event to be delivered, so the check does not rely on
    // listeners running inside fire.
    await Promise.resolve();
    expect(received.map((e) => [e.cards, e.arrayId, e.sessionId])).toEqual([[[{ cardId: 2, direction: 1, cardName: '魔术师', cardImage: '' }], 4, 9]]);
  });

  it('a draw page that could not be opened leaves the page to be tapped again', async () => {
    // The rejection must clear the leaving flag, or the second tap would never reach navigate. The
    // second opening resolves with undefined, as a draw closed without a result does, so no event
    // may follow.
    const navigate = vi.spyOn(Routes, 'navigate').mockRejectedValueOnce(new Error('no navigator')).mockResolvedValueOnce(undefined);
    const actions = new TarotSetsActions(1);
    await actions.chooseSpread(spread(1, '单牌解读'));
    await actions.chooseSpread(spread(1, '单牌解读'));
    await Promise.resolve();
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(received).toEqual([]);
  });
});

describe('spread icons', () => {
  it.each([
    [1, 'tarot_set_1.webp'],
    [3, 'tarot_set_3.webp'],
    [14, 'tarot_set_14.webp'],
    [0, null],
    [15, null],
    [21, null],
    [-3, null],
  ])('spread %d draws %s of the skin', (arrayId, file) => {
    // 1 and 14 are the ends of the built-in range and are included; 0 and 15 lie just outside and
    // give null.
    expect(spreadSkinIcon(arrayId)).toEqual(file ? { asset: `assets/images/common/${file}`, skinFile: file } : null);
  });
});
