/** A cancellable subscription to a broadcast. */
export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast stream: values go to the listeners live at the moment they are
 * added, delivered after `add` returns (a microtask later) and in order. A
 * value added while nobody listens is dropped; nothing is replayed.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target(value);
        } catch (error) {
          console.error('Broadcast listener error: ', error);
        }
      }
    });
  }
}
