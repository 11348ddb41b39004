import { LogUtils } from '../services/log/log_utils';
import { ChangeNotifier } from '../utils/change_notifier';
import { TarotCardInfo } from './tarot_card_info';
import { TarotConfigFile } from './tarot_config_files';
import { TarotDefaults } from './tarot_defaults';
import { LoadSequence, readList } from './tarot_config_reader';
import { TarotResourceCache } from './tarot_resource_cache';

/**
 * The per-card texts and media, from the tarot configuration: the loaded
 * cards, else the built-in ones. Screens read it when they need a card; it
 * never notifies.
 */
export class TarotCards extends ChangeNotifier {
  private held: TarotCardInfo[] | null = null;
  private readonly sequence = new LoadSequence();
  /** The last start of card video downloads (awaited by tests). */
  preloadTask: Promise<void> | null = null;

  get cards(): readonly TarotCardInfo[] {
    return this.held ?? TarotDefaults.for(this)?.cards ?? [];
  }

  /** With force the stored list always becomes the held one (absent included); without, only a non-empty one. */
  async load(force = false): Promise<void> {
    const ticket = this.sequence.begin();
    await TarotDefaults.load();
    const loaded = await readList(TarotConfigFile.cards, (json) => TarotCardInfo.fromJson(json));
    if (!this.sequence.finish(ticket)) return;
    if (force || (loaded !== null && loaded.length > 0)) this.held = loaded;
    this.preloadTask = this.preloadVideos().catch((error: unknown) => LogUtils.e(`TarotCards >> preload error: ${String(error)}`));
  }

  /** The stored cards without touching the held ones; empty when none are stored. */
  async readStoredCards(): Promise<TarotCardInfo[]> {
    return (await readList(TarotConfigFile.cards, (json) => TarotCardInfo.fromJson(json))) ?? [];
  }

  cardInfoById(cardId: number): TarotCardInfo | null {
    return this.cards.find((card) => card.cardId === cardId) ?? null;
  }

  /**
   * The video to play for a card: none for no card, "" for a card without
   * one, else its cached file, else its URL (played from the network).
   */
  async getCardDynamicById(cardId: number | null | undefined): Promise<string | null> {
    if (cardId === null || cardId === undefined) return null;
    const card = this.cardInfoById(cardId);
    LogUtils.d(`TarotCards >> getCardDynamicById >>>> ${JSON.stringify(card?.toJson() ?? null)}`);
    if (!card) return null;
    if (card.cardDynamic === '') return '';
    const local = await TarotResourceCache.get().getLocalPath(card.cardDynamic);
    return local !== '' ? local : card.cardDynamic;
  }

  // The built-in cards' videos are never fetched ahead; stored cards' videos are, in the background.
  private async preloadVideos(): Promise<void> {
    const held = this.held;
    if (held === null) return;
    const cache = TarotResourceCache.get();
    for (const card of held) {
      if (card.cardDynamic === '') continue;
      if ((await cache.getLocalPath(card.cardDynamic)) !== '') continue;
      cache.downloadInBackground(card.cardDynamic);
    }
  }
}
