import { PaySuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';

/** What the developer build hands to browser tests for web pages. */
export interface DeveloperWeb {
  /** `goWebPageWithParams` over the top route; completes with the page's close result. */
  open(url: string, settings?: Record<string, unknown>): Promise<unknown>;
  /** Listens to `PaySuccessEvent` under the name, as a page of the app does; what arrives is kept in `paySuccess[name]`. */
  listenPaySuccess(name: string): void;
  paySuccess: Record<string, { goodsType: number; goodsId: number }[]>;
}

/** Installs the handle; `open` is the web page opener (handed in, so this module stays out of a release build). */
export function installDeveloperWeb(open: DeveloperWeb['open']): void {
  const web: DeveloperWeb = {
    open,
    paySuccess: {},
    listenPaySuccess(name) {
      const received: { goodsType: number; goodsId: number }[] = [];
      web.paySuccess[name] = received;
      EventPoster.listen(PaySuccessEvent, name, (event) => received.push({ goodsType: event.goodsType, goodsId: event.goodsId }));
    },
  };
  const holder = window as unknown as { __quillan?: Record<string, unknown> };
  holder.__quillan = { ...holder.__quillan, web };
}
