import { LogUtils } from '../services/log/log_utils';
import { RoleInfo } from '../services/models/role_info';
import type { JsonObject } from '../services/models/json_reader';
import { ChangeNotifier } from '../utils/change_notifier';
import type { CardArrayProvider } from './card_array_provider';
import { refreshDailyTarotInfo } from './daily_tarot_status';
import type { LoadingTextProvider } from './loading_text_provider';
import type { TarotBannerProvider } from './tarot_banner_provider';
import type { TarotCards } from './tarot_cards';
import type { TarotConfig } from './tarot_config';
import { TarotConfigFile, TarotConfigFiles } from './tarot_config_files';
import type { TarotEntryProvider } from './tarot_entry_provider';
import type { TarotFeatureProvider } from './tarot_feature_provider';
import type { TarotQuestionProvider } from './tarot_question_provider';
import type { TarotRoleProvider } from './tarot_role_provider';

const TAG = 'TarotConfigManager >> ';

/** Where a refresh gets the configuration from (the endpoint, or a test's stand-in). */
export type TarotConfigFetch = () => Promise<TarotConfig | null>;

const fetchFromServer: TarotConfigFetch = async () => {
  // The request frame loads with the first refresh, not with the first screen.
  const { TarotApi } = await import('./tarot_api');
  return TarotApi.fetchTarotConfig();
};

function listText<T>(list: readonly T[] | null, write: (item: T) => unknown): string {
  return list === null ? '' : JSON.stringify(list.map(write));
}

/**
 * Keeps the tarot configuration: stores what the server sends in nine files,
 * and fills the eight holders from those files (the built-in default answers
 * for what was never received).
 */
export class TarotConfigManager extends ChangeNotifier {
  private loading = false;
  fetchConfig: TarotConfigFetch = fetchFromServer;
  refreshDaily: () => Promise<void> = refreshDailyTarotInfo;

  constructor(
    readonly banners: TarotBannerProvider,
    readonly questions: TarotQuestionProvider,
    readonly roles: TarotRoleProvider,
    readonly entries: TarotEntryProvider,
    readonly cardArrays: CardArrayProvider,
    readonly cards: TarotCards,
    readonly features: TarotFeatureProvider,
    readonly loadingTexts: LoadingTextProvider,
  ) {
    super();
  }

  /** True while a refresh runs. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** The ask page's start: the stored copy first, then a refresh nobody waits for. */
  async loadAndRefresh(): Promise<void> {
    await this.reloadAll(false);
    void this.refreshConfig();
  }

  /**
   * Fetches, stores and reloads with force, then refreshes the daily status.
   * A call while one runs returns at once. Nothing fetched leaves the files
   * and the holders as they are.
   */
  async refreshConfig(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const config = await this.fetchConfig().catch((error: unknown) => {
        LogUtils.e(`${TAG}fetch error: ${String(error)}`);
        return null;
      });
      if (config) {
        await this.saveAll(config);
        await this.reloadAll(true);
      }
      await this.refreshDaily().catch((error: unknown) => LogUtils.e(`${TAG}refreshDailyTarotInfo error: ${String(error)}`));
    } finally {
      // Cleared whatever failed above, or no refresh would run again in this run.
      this.loading = false;
    }
  }

  /** Loads every holder in turn; one that fails (a bad file) is logged and the others still load. */
  async reloadAll(force: boolean): Promise<void> {
    const loads: [string, () => Promise<void>][] = [
      ['banners', () => this.banners.load(force)],
      ['questions', () => this.questions.load(force)],
      ['roles', () => this.roles.load(force)],
      ['entry', () => this.entries.load()],
      ['cardArrays', () => this.cardArrays.load(force)],
      ['cards', () => this.cards.load(force)],
      ['features', () => this.features.load(force)],
      ['loadingTexts', () => this.loadingTexts.load(force)],
    ];
    for (const [name, load] of loads) {
      try {
        await load();
      } catch (error) {
        LogUtils.e(`${TAG}reload ${name} error: ${String(error)}`);
      }
    }
  }

  /**
   * Writes the nine files in order, each complete before the next; an absent
   * piece is written as the empty text. A write that fails is logged and the
   * rest are still written.
   */
  async saveAll(config: TarotConfig): Promise<void> {
    const files: [string, string][] = [
      [TarotConfigFile.roles, listText(config.roles, (role) => RoleInfo.toJson(role))],
      [TarotConfigFile.questions, listText(config.questions, (q) => q.toJson())],
      [TarotConfigFile.topQuestions, listText(config.topQuestions, (q) => q.toJson())],
      [TarotConfigFile.sets, listText(config.sets, (set) => set.toJson())],
      [TarotConfigFile.banners, listText(config.banners, (item) => item.toJson())],
      [TarotConfigFile.entry, config.entry === null ? '' : JSON.stringify(config.entry.toJson() satisfies JsonObject)],
      [TarotConfigFile.cards, listText(config.cards, (card) => card.toJson())],
      [TarotConfigFile.features, listText(config.features, (item) => item.toJson())],
      [TarotConfigFile.loadingTexts, listText(config.chickenSoupWords, (text) => text)],
    ];
    for (const [name, text] of files) {
      try {
        await TarotConfigFiles.write(name, text);
      } catch {
        // Logged by the file helper; the other files are still written.
      }
    }
  }
}
