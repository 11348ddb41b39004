import { LogUtils } from '../services/log/log_utils';
import type { ChangeNotifier } from '../utils/change_notifier';
import type { TarotConfig } from './tarot_config';

/**
 * The configuration built into the app, kept out of the first screen's code
 * (its 78 card readings are the largest text the app carries). Start-up
 * loads it before the first page after the splash, and every holder's load
 * waits for it, so the holders' getters answer it from then on. A holder
 * asked before that answers nothing and is notified once it is in.
 */
export class TarotDefaults {
  private static loaded: TarotConfig | null = null;
  private static pending: Promise<TarotConfig | null> | null = null;
  private static readonly waiting = new Set<ChangeNotifier>();

  /** The built-in configuration once loaded; null before. */
  static get current(): TarotConfig | null {
    return TarotDefaults.loaded;
  }

  /**
   * The built-in configuration for a holder's getter: when it is not in yet,
   * its loading begins and the holder is notified when it arrives.
   */
  static for(holder: ChangeNotifier): TarotConfig | null {
    if (TarotDefaults.loaded) return TarotDefaults.loaded;
    TarotDefaults.waiting.add(holder);
    void TarotDefaults.load();
    return null;
  }

  /** Loads it once; never fails: code that cannot load is logged, answers null, and is tried again on the next call. */
  static load(): Promise<TarotConfig | null> {
    TarotDefaults.pending ??= import('./default_tarot_config').then(
      ({ defaultTarotConfig }) => {
        TarotDefaults.loaded = defaultTarotConfig();
        const holders = [...TarotDefaults.waiting];
        TarotDefaults.waiting.clear();
        for (const holder of holders) holder.notifyListeners();
        return TarotDefaults.loaded;
      },
      (error: unknown) => {
        LogUtils.e(`TarotDefaults >> load error: ${String(error)}`);
        TarotDefaults.pending = null;
        return null;
      },
    );
    return TarotDefaults.pending;
  }

  /** For tests: as before the first load, or with the given configuration in place. */
  static resetForTest(config: TarotConfig | null = null): void {
    TarotDefaults.loaded = config;
    TarotDefaults.pending = config ? Promise.resolve(config) : null;
    TarotDefaults.waiting.clear();
  }
}
