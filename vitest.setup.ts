// Node tests run the Capacitor web implementations: Preferences reads
// `localStorage` (listing keys with Object.keys), Filesystem uses IndexedDB.
import 'fake-indexeddb/auto';

/**
 * Entries are the instance's own properties, so Object.keys on the store lists just the stored
 * keys; the methods sit on the prototype and stay out of that list.
 */
class MemoryStorage {
  get length(): number {
    return Object.keys(this).length;
  }
  key(index: number): string | null {
    return Object.keys(this)[index] ?? null;
  }
  getItem(key: string): string | null {
    // The own-property check makes an unset key such as "toString" give null instead of the
    // inherited function.
    return Object.prototype.hasOwnProperty.call(this, key) ? (this as unknown as Record<string, string>)[key] : null;
  }
  setItem(key: string, value: string): void {
    (this as unknown as Record<string, string>)[key] = String(value);
  }
  removeItem(key: string): void {
    delete (this as unknown as Record<string, string>)[key];
  }
  clear(): void {
    for (const key of Object.keys(this)) delete (this as unknown as Record<string, string>)[key];
  }
}

const g = globalThis as unknown as { window?: unknown; localStorage?: unknown };
if (typeof g.localStorage === 'undefined') {
  Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true });
}
// Aliasing the global object makes window.localStorage and the bare localStorage the same store.
if (typeof g.window === 'undefined') {
  Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
}
