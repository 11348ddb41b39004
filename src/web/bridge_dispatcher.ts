import { LogUtils } from '../services/log/log_utils';
import { handlerNameOf } from './bridge_call';
import type { BridgeHandlerFn } from './bridge_call';
import { BridgeParamError } from './bridge_params';
import { BridgeCode, parseBridgeMessage, reply, replyTextOf } from './bridge_protocol';
import type { BridgeMessage, BridgeReply } from './bridge_protocol';
import type { BridgeContext, BridgeServices } from './bridge_services';
import type { WebViewJsMessage } from './web_view_plugin/definitions';

const TAG = '>>> ZEPH_BridgeDispatcher: ';

export interface BridgeDispatcherDeps {
  context: BridgeContext;
  services: BridgeServices;
  handlers: Readonly<Record<string, BridgeHandlerFn>>;
  /** The only origin the bridge answers: the current H5 host's; null when it has none. */
  bridgeOrigin(): string | null;
  /** Hands the reply to the page that sent the message; false when that page is gone. */
  send(pageId: number, text: string, targetOrigin: string): Promise<boolean>;
}

/**
 * The web page's end of the JavaScript channel: it takes a message only from
 * the page's own frame on the current H5 host (any other sender is logged
 * and gets no answer), runs the method's handler and answers the page that
 * asked. Params and answers are never logged: they may carry texts to
 * encrypt or decrypt.
 */
export class BridgeDispatcher {
  private disposed = false;

  constructor(private readonly deps: BridgeDispatcherDeps) {}

  /** From now on every message is dropped, and no reply leaves. */
  dispose(): void {
    this.disposed = true;
  }

  async onMessage(message: WebViewJsMessage): Promise<void> {
    if (this.disposed) {
      LogUtils.w(`${TAG}_disposed! ${methodOf(message.text)}`);
      return;
    }
    const origin = this.deps.bridgeOrigin();
    if (!message.isMainFrame || origin === null || message.origin !== origin) {
      LogUtils.w(`${TAG}dropped a message from ${message.isMainFrame ? message.origin : `a frame inside the page (${message.origin})`}`);
      return;
    }
    if (!this.deps.context.mounted) {
      LogUtils.w(`${TAG}context is not mounted! ${methodOf(message.text)}`);
      return;
    }
    const parsed = parseBridgeMessage(message.text);
    if (parsed === null) {
      LogUtils.e(`${TAG}dropped a message that is not JSON with a method`);
      return;
    }
    LogUtils.d(`${TAG}${parsed.method} (${String(parsed.callbackId)})`);
    const answer = await this.run(parsed);
    await this.answer(message.pageId, origin, parsed, answer);
  }

  private async run(message: BridgeMessage): Promise<BridgeReply> {
    const handler = Object.hasOwn(this.deps.handlers, message.method) ? this.deps.handlers[message.method] : undefined;
    if (!handler) return reply(BridgeCode.unknownMethod, `unknown method: ${message.method}`);
    if (message.params === null) return reply(BridgeCode.badParams, 'params is not an object');
    try {
      return await handler({ params: message.params, context: this.deps.context, services: this.deps.services });
    } catch (error) {
      if (error instanceof BridgeParamError) {
        LogUtils.w(`${TAG}${message.method} bad parameter: ${error.key}`);
        return reply(BridgeCode.badParams, error.message);
      }
      LogUtils.e(`>>> ZEPH_BridgeHandler ${handlerNameOf(message.method)} error: ${String(error)}`);
      return reply(BridgeCode.handlerError, String(error));
    }
  }

  private async answer(pageId: number, origin: string, message: BridgeMessage, answer: BridgeReply): Promise<void> {
    if (this.disposed || !this.deps.context.mounted) {
      LogUtils.w(`${TAG}_disposed! ${message.method}: the page is gone, no reply`);
      return;
    }
    let delivered: boolean;
    try {
      delivered = await this.deps.send(pageId, replyTextOf(message.callbackId, answer), origin);
    } catch (error) {
      LogUtils.e(`${TAG}${message.method} reply error: ${String(error)}`);
      return;
    }
    if (!delivered) LogUtils.w(`${TAG}${message.method}: the page navigated away, reply dropped`);
  }
}

/** The method named in a message, for a log line; "" when there is none. */
function methodOf(text: string): string {
  return parseBridgeMessage(text)?.method ?? '';
}
