/**
 * Named ports between workers. A message is copied when it is sent (nothing
 * is shared) and delivered a microtask later on the receiving side.
 */
export class SendPort {
  constructor(private readonly deliver: (message: unknown) => void) {}

  send(message: unknown): void {
    const copy = structuredClone(message);
    queueMicrotask(() => this.deliver(copy));
  }
}

export class ReceivePort {
  private listener: ((message: unknown) => void) | null = null;
  private closed = false;
  readonly sendPort = new SendPort((message) => {
    if (!this.closed) this.listener?.(message);
  });

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

const registry = new Map<string, SendPort>();

export const NamedPorts = {
  /** False when the name is already taken. */
  register(port: SendPort, name: string): boolean {
    if (registry.has(name)) return false;
    registry.set(name, port);
    return true;
  },

  lookup(name: string): SendPort | null {
    return registry.get(name) ?? null;
  },

  remove(name: string): boolean {
    return registry.delete(name);
  },
};
