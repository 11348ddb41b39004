/**
 * The key-value storage of a web implementation standing in for a native SDK:
 * localStorage under the SDK's own prefix when there is one, memory otherwise.
 */
export class WebSdkStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly prefix: string) {}

  get(key: string): string | null {
    try {
      if (typeof localStorage !== 'undefined') return localStorage.getItem(this.prefix + key);
    } catch {
      // fall through to memory
    }
    return this.memory.get(key) ?? null;
  }

  set(key: string, value: string | null): void {
    try {
      if (typeof localStorage !== 'undefined') {
        if (value === null) localStorage.removeItem(this.prefix + key);
        else localStorage.setItem(this.prefix + key, value);
        return;
      }
    } catch {
      // fall through to memory
    }
    if (value === null) this.memory.delete(key);
    else this.memory.set(key, value);
  }
}
