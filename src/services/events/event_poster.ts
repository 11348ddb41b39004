import { LogUtils } from '../log/log_utils';
import { EventBus } from './event_bus';
import type { EventSubscription, EventType } from './event_bus';

function textOf(event: object): string {
  const text = String(event);
  if (text !== '[object Object]') return text;
  try {
    return `${event.constructor?.name ?? 'Object'}${JSON.stringify(event)}`;
  } catch {
    return text;
  }
}

/**
 * The app-wide event bus. Listeners subscribe by event class under a name and
 * cancel by that name when they are disposed; one subscription per name.
 */
export class EventPoster {
  private static current: EventPoster | null = null;

  private readonly bus = new EventBus<object>('EventPoster');
  private readonly subscriptions = new Map<string, EventSubscription>();

  static get instance(): EventPoster {
    return (EventPoster.current ??= new EventPoster());
  }

  static listen<T extends object>(type: EventType<T>, name: string, handler: (event: T) => void): void {
    EventPoster.instance.listen(type, name, handler);
  }

  static post(event: object): void {
    EventPoster.instance.post(event);
  }

  static cancel(name: string): void {
    EventPoster.instance.cancel(name);
  }

  /** Test seam: forget every subscription and start with a fresh bus. */
  static resetForTest(): void {
    EventPoster.current?.bus.destroy();
    EventPoster.current = null;
  }

  listen<T extends object>(type: EventType<T>, name: string, handler: (event: T) => void): void {
    LogUtils.d(`EventPoster >>> listen: ${name}`);
    // A second listen under a live name would otherwise leave the first handler running unreachably.
    this.subscriptions.get(name)?.cancel();
    this.subscriptions.set(name, this.bus.on(type, handler));
  }

  post(event: object): void {
    if (LogUtils.isDebug || LogUtils.isPropertyLoggable) LogUtils.d(`EventPoster >>> post: ${textOf(event)}`);
    this.bus.fire(event);
  }

  cancel(name: string): void {
    LogUtils.d(`EventPoster >>> cancel: ${name}`);
    this.subscriptions.get(name)?.cancel();
    this.subscriptions.delete(name);
  }

  /** Whether a subscription is stored under the name. */
  isListening(name: string): boolean {
    return this.subscriptions.has(name);
  }
}
