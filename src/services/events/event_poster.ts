import { LogUtils } from '../log/log_utils';
import { EventBus } from './event_bus';
import type { EventSubscription, EventType } from './event_bus';

function textOf(event: object): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- an event's own text form comes first; the default one is caught just below
  const text = String(event);
  if (text !== '[object Object]') return text;
  try {
    return `${event.constructor?.name ?? 'Object'}${JSON.stringify(event)}`;
  } catch {
    return text;
  }
}

/** The owner of subscriptions made without one (services and holders that live for the process). */
const SHARED_OWNER: object = Object.freeze({});

/**
 * The app-wide event bus. Listeners subscribe by event class under a name;
 * each subscription belongs to its subscriber (`owner`), so two pages under
 * one name both hear, and one of them leaving cancels only its own.
 */
export class EventPoster {
  private static current: EventPoster | null = null;

  private readonly bus = new EventBus<object>('EventPoster');
  /** name -> owner -> that owner's live subscription under the name. */
  private readonly subscriptions = new Map<string, Map<object, EventSubscription>>();

  static get instance(): EventPoster {
    return (EventPoster.current ??= new EventPoster());
  }

  static listen<T extends object>(type: EventType<T>, name: string, handler: (event: T) => void, owner?: object): EventSubscription {
    return EventPoster.instance.listen(type, name, handler, owner);
  }

  static post(event: object): void {
    EventPoster.instance.post(event);
  }

  static cancel(name: string, owner?: object): void {
    EventPoster.instance.cancel(name, owner);
  }

  /** Test seam: forget every subscription and start with a fresh bus. */
  static resetForTest(): void {
    EventPoster.current?.bus.destroy();
    EventPoster.current = null;
  }

  /**
   * Subscribes the handler under the name for `owner` (the shared owner when
   * none is given) and returns the subscription. Listening again under the
   * same name for the same owner replaces that owner's earlier subscription
   * only; other owners' stay.
   */
  listen<T extends object>(type: EventType<T>, name: string, handler: (event: T) => void, owner: object = SHARED_OWNER): EventSubscription {
    LogUtils.d(`EventPoster >>> listen: ${name}`);
    let owners = this.subscriptions.get(name);
    if (!owners) {
      owners = new Map();
      this.subscriptions.set(name, owners);
    }
    // A second listen would otherwise leave the owner's first handler running unreachably.
    owners.get(owner)?.cancel();
    const inner = this.bus.on(type, handler);
    owners.set(owner, inner);
    return {
      cancel: () => this.cancelOwn(name, owner, inner),
      get isActive() {
        return inner.isActive;
      },
    };
  }

  post(event: object): void {
    if (LogUtils.isDebug || LogUtils.isPropertyLoggable) LogUtils.d(`EventPoster >>> post: ${textOf(event)}`);
    this.bus.fire(event);
  }

  /** Cancels the owner's subscription under the name (the shared owner's when none is given). */
  cancel(name: string, owner: object = SHARED_OWNER): void {
    LogUtils.d(`EventPoster >>> cancel: ${name}`);
    const subscription = this.subscriptions.get(name)?.get(owner);
    if (subscription) this.drop(name, owner, subscription);
  }

  /** Whether any owner has a subscription under the name. */
  isListening(name: string): boolean {
    return this.subscriptions.has(name);
  }

  /** A returned subscription cancels itself only while it is still the one stored for its owner. */
  private cancelOwn(name: string, owner: object, subscription: EventSubscription): void {
    if (!subscription.isActive) return;
    LogUtils.d(`EventPoster >>> cancel: ${name}`);
    this.drop(name, owner, subscription);
  }

  private drop(name: string, owner: object, subscription: EventSubscription): void {
    subscription.cancel();
    const owners = this.subscriptions.get(name);
    if (owners?.get(owner) !== subscription) return;
    owners.delete(owner);
    if (owners.size === 0) this.subscriptions.delete(name);
  }
}
