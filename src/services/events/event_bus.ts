import { LogUtils } from '../log/log_utils';

/** A class used as the filter of a subscription; subclasses match too. */
export type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
  readonly isActive: boolean;
}

interface Entry<E> {
  accepts(event: E): boolean;
  handler(event: E): void;
  active: boolean;
}

/**
 * A broadcast bus with asynchronous delivery: `fire` returns before any
 * handler runs; events arrive in firing order, each to the subscriptions that
 * were live when it was fired and are still live when it arrives. No replay.
 */
export class EventBus<E = unknown> {
  private readonly entries = new Set<Entry<E>>();

  constructor(private readonly name = 'EventBus') {}

  /** Every later event that is an instance of `type`. */
  on<T extends E>(type: EventType<T>, handler: (event: T) => void): EventSubscription {
    return this.add((event) => event instanceof type, handler as (event: E) => void);
  }

  /** Every later event. */
  listen(handler: (event: E) => void): EventSubscription {
    return this.add(() => true, handler);
  }

  fire(event: E): void {
    const targets = [...this.entries].filter((entry) => entry.accepts(event));
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!entry.active) continue;
        try {
          entry.handler(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          LogUtils.e(`${this.name} >>> handler error: ${String(error)}`);
        }
      }
    });
  }

  /** Cancels every subscription. */
  destroy(): void {
    for (const entry of this.entries) entry.active = false;
    this.entries.clear();
  }

  get listenerCount(): number {
    return this.entries.size;
  }

  private add(accepts: (event: E) => boolean, handler: (event: E) => void): EventSubscription {
    const entry: Entry<E> = { accepts, handler, active: true };
    this.entries.add(entry);
    const entries = this.entries;
    return {
      cancel() {
        entry.active = false;
        entries.delete(entry);
      },
      get isActive() {
        return entry.active;
      },
    };
  }
}
