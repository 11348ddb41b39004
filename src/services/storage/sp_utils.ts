import { Preferences } from '@capacitor/preferences';
import { LogUtils } from '../log/log_utils';

/** The platform key-value store as this wrapper uses it. */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPrefsBackend: PrefsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

interface ValueTypes {
  string: string;
  bool: boolean;
  int: number;
}
type Value = { [K in keyof ValueTypes]: { type: K; value: ValueTypes[K] } }[keyof ValueTypes];

// The platform stores text only, so each value carries a one-letter type tag
// ("s:", "b:", "i:") and reads back with the type it was written with.
function encode(value: Value): string {
  switch (value.type) {
    case 'string':
      return `s:${value.value}`;
    case 'bool':
      return value.value ? 'b:1' : 'b:0';
    case 'int':
      return `i:${value.value}`;
  }
}

function decode(raw: string): Value | null {
  const body = raw.slice(2);
  if (raw.startsWith('s:')) return { type: 'string', value: body };
  if (raw === 'b:1' || raw === 'b:0') return { type: 'bool', value: raw === 'b:1' };
  if (raw.startsWith('i:') && /^-?\d+$/.test(body)) {
    const value = Number(body);
    if (Number.isSafeInteger(value)) return { type: 'int', value };
  }
  return null;
}

/**
 * Typed preferences over the platform store: `init` loads every key into
 * memory, reads answer from memory, writes change memory at once and persist
 * in the background (per key in call order, so the later write also wins on
 * disk). A stored value that does not decode reads as absent and is logged.
 */
export class PrefStore {
  private readonly memory = new Map<string, Value>();
  private readonly pending = new Map<string, Promise<boolean>>();
  private loading: Promise<void> | null = null;
  // Keys written or removed while `init` is still loading keep their new state.
  private touchedDuringLoad: Set<string> | null = null;

  constructor(
    private readonly backend: PrefsBackend = capacitorPrefsBackend,
    private readonly tag = 'SpUtils',
  ) {}

  /** Loads every stored value; calling it again returns the same load. */
  init(): Promise<void> {
    this.loading ??= this.load().then((loaded) => {
      // Start-up goes on with what is in memory; a later init tries again.
      if (!loaded) this.loading = null;
    });
    return this.loading;
  }

  getString(key: string): string {
    return this.read(key, 'string') ?? '';
  }

  getBool(key: string, defaultValue = false): boolean {
    return this.read(key, 'bool') ?? defaultValue;
  }

  getInt(key: string, defaultValue: number): number {
    return this.read(key, 'int') ?? defaultValue;
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value: String(value) });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value: Boolean(value) });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      LogUtils.e(`${this.tag} >> setInt: not an integer for ${key}: ${value}`);
      return Promise.resolve(false);
    }
    return this.write(key, { type: 'int', value });
  }

  remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    this.touchedDuringLoad?.add(key);
    return this.persist(key, 'remove', () => this.backend.remove(key));
  }

  private read<T extends keyof ValueTypes>(key: string, type: T): ValueTypes[T] | undefined {
    const stored = this.memory.get(key);
    if (!stored) return undefined;
    if (stored.type !== type) {
      LogUtils.e(`${this.tag} >> ${key} holds a ${stored.type}, read as ${type}`);
      return undefined;
    }
    return stored.value as ValueTypes[T];
  }

  private write(key: string, value: Value): Promise<boolean> {
    this.memory.set(key, value);
    this.touchedDuringLoad?.add(key);
    const raw = encode(value);
    return this.persist(key, 'set', () => this.backend.set(key, raw));
  }

  private persist(key: string, what: string, op: () => Promise<void>): Promise<boolean> {
    const before = this.pending.get(key) ?? Promise.resolve(true);
    const done = before.then(op).then(
      () => true,
      (error: unknown) => {
        LogUtils.e(`${this.tag} >> ${what} ${key} error: ${String(error)}`);
        return false;
      },
    );
    this.pending.set(key, done);
    void done.then(() => {
      if (this.pending.get(key) === done) this.pending.delete(key);
    });
    return done;
  }

  private async load(): Promise<boolean> {
    const touched = new Set<string>();
    this.touchedDuringLoad = touched;
    try {
      const keys = await this.backend.keys();
      const entries = await Promise.all(
        keys.map(async (key) => {
          try {
            return [key, await this.backend.get(key)] as const;
          } catch (error) {
            LogUtils.e(`${this.tag} >> init: read ${key} error: ${String(error)}`);
            return [key, null] as const;
          }
        }),
      );
      for (const [key, raw] of entries) {
        if (raw === null || touched.has(key)) continue;
        const value = decode(raw);
        if (value) this.memory.set(key, value);
        else LogUtils.e(`${this.tag} >> init: unreadable value under ${key}, read as absent`);
      }
      return true;
    } catch (error) {
      LogUtils.e(`${this.tag} >> init error: ${String(error)}`);
      return false;
    } finally {
      this.touchedDuringLoad = null;
    }
  }
}

/**
 * The app's preference store, one per process. The static methods are the
 * singleton's, so callers write `SpUtils.getString(key)`.
 */
export class SpUtils extends PrefStore {
  private static current: SpUtils | null = null;

  static get instance(): SpUtils {
    return (SpUtils.current ??= new SpUtils());
  }

  /** Test seam: the next access creates a fresh, uninitialised instance over `backend`. */
  static resetForTest(backend?: PrefsBackend): void {
    SpUtils.current = backend ? new SpUtils(backend) : null;
  }

  constructor(backend: PrefsBackend = capacitorPrefsBackend) {
    super(backend, 'SpUtils');
  }

  static init(): Promise<void> {
    return SpUtils.instance.init();
  }
  static getString(key: string): string {
    return SpUtils.instance.getString(key);
  }
  static getBool(key: string, defaultValue = false): boolean {
    return SpUtils.instance.getBool(key, defaultValue);
  }
  static getInt(key: string, defaultValue: number): number {
    return SpUtils.instance.getInt(key, defaultValue);
  }
  static containsKey(key: string): boolean {
    return SpUtils.instance.containsKey(key);
  }
  static setString(key: string, value: string): Promise<boolean> {
    return SpUtils.instance.setString(key, value);
  }
  static setBool(key: string, value: boolean): Promise<boolean> {
    return SpUtils.instance.setBool(key, value);
  }
  static setInt(key: string, value: number): Promise<boolean> {
    return SpUtils.instance.setInt(key, value);
  }
  static remove(key: string): Promise<boolean> {
    return SpUtils.instance.remove(key);
  }
}
