import { ChatEventBus, TarotDrawResultEvent } from '../chat/chat_event_bus';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { Routes } from '../ui/navigator/routes';
import type { CardArray } from './card_array';
import { drawResultOf } from './tarot_draw_result';

/** Spreads with a picture of their own in every card skin; others show the server's picture. */
const FIRST_SKIN_SPREAD = 1;
const LAST_SKIN_SPREAD = 14;

/** The skin picture of a built-in spread, or none for a spread the skins do not draw. */
export function spreadSkinIcon(arrayId: number): { asset: string; skinFile: string } | null {
  if (!Number.isInteger(arrayId) || arrayId < FIRST_SKIN_SPREAD || arrayId > LAST_SKIN_SPREAD) return null;
  const file = `tarot_set_${arrayId}.webp`;
  return { asset: `assets/images/common/${file}`, skinFile: file };
}

/**
 * The taps of the spread sets page. A chosen spread's draw replaces the page,
 * so its result arrives after the page is gone: everything the result needs
 * (the chat session) is taken when the page is made.
 */
export class TarotSetsActions {
  /** Set once a draw is on its way: the page is leaving and takes no second choice. */
  private leaving = false;

  constructor(private readonly sessionId: number) {}

  /** Opens the draw of `spread` in this page's place; the chat of the session gets the drawn cards. */
  chooseSpread(spread: CardArray): Promise<void> {
    if (this.leaving) return Promise.resolve();
    this.leaving = true;
    const sessionId = this.sessionId;
    const drawn = Routes.navigate('/tarot-draw', { args: { tarotArrayData: spread }, replace: true });
    void Statistics.sendEvent(
      new StatisticsEvent({ actionID: 'click', type: 'cardarray', pageName: 'cardsets', position: String(spread.arrayId), column1: spread.arrayName }),
    );
    return drawn.then(
      (result) => {
        const draw = drawResultOf(result);
        if (draw) ChatEventBus.fire(new TarotDrawResultEvent(draw.cards, draw.arrayId, sessionId));
      },
      (error: unknown) => {
        // Nothing took the page's place: it stays and may be tapped again.
        this.leaving = false;
        LogUtils.e(`TarotSetsPage >> open tarot-draw error: ${String(error)}`);
      },
    );
  }

  openSkinCabinet(): void {
    Routes.navigate('/skinDisplayCabinet').catch((error: unknown) => LogUtils.e(`TarotSetsPage >> open skinDisplayCabinet error: ${String(error)}`));
    void Statistics.sendEvent(new StatisticsEvent({ actionID: 'click', type: 'skin', pageName: 'card', column1: 'tarotsets' }));
  }
}
