/**
 * What the development backend remembers while it runs: each feature keeps
 * its own slice here, so a user's actions persist until the server stops.
 * Tests create a fresh state per server.
 */
export class ServerState {
  private readonly slices = new Map<string, unknown>();

  slice<T>(name: string, create: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, create());
    return this.slices.get(name) as T;
  }
}
